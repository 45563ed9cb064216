import { createContext } from 'preact';
import type { Files } from '../platform/files.ts';
import type { Logs } from '../platform/logs.ts';
import { useRequiredContext } from '../ui/app-contexts.ts';

/** The platform pieces a web view page reads: the shipped files and the debug log. */
export interface WebPageServices {
  readonly files: Pick<Files, 'readAsset'>;
  readonly logs: Pick<Logs, 'console'>;
}

/** Provided by the root for every web view page. */
export const WebPageServicesContext = createContext<WebPageServices | null>(null);

export const useWebPageServices = (): WebPageServices =>
  useRequiredContext(WebPageServicesContext, 'The web page services');
