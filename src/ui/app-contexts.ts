import { type Context, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../config/app-config.ts';

/** The one application record, provided by the root to every screen. */
export const ConfigContext = createContext<AppConfig | null>(null);

/** Reads a context the root always provides; reading it outside the root is a programming error. */
export function useRequiredContext<T>(context: Context<T | null>, what: string): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${what} is read outside the application root`);
  return value;
}

export const useAppConfig = (): AppConfig => useRequiredContext(ConfigContext, 'The configuration');
