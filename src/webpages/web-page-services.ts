import { createContext } from 'preact';
import type { AddressProbe } from '../platform/address-probe.ts';
import type { Connectivity } from '../platform/connectivity.ts';
import type { Files } from '../platform/files.ts';
import type { Logs } from '../platform/logs.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import { useRequiredContext } from '../ui/app-contexts.ts';

/**
 * The platform pieces a web view page reads: the shipped files, the debug log, where documents keep storage,
 * whether the device has a connection, and whether a web address answers.
 */
export interface WebPageServices {
  readonly files: Pick<Files, 'readAsset'>;
  readonly logs: Pick<Logs, 'console'>;
  readonly preferences: Pick<PreferencesStore, 'obtain'>;
  readonly connectivity: Pick<Connectivity, 'current'>;
  readonly addressProbe: Pick<AddressProbe, 'answers'>;
}

/** Provided by the root for every web view page. */
export const WebPageServicesContext = createContext<WebPageServices | null>(null);

export const useWebPageServices = (): WebPageServices =>
  useRequiredContext(WebPageServicesContext, 'The web page services');
