import type { CrashReporter } from '../crash-reporting.ts';
import type { SentryReporterSettings } from './sentry-crash-reporter.ts';

type SentryModule = typeof import('./sentry-crash-reporter.ts');

/**
 * Loads the Sentry reporter's code when called. The browser remembers a failed module fetch under its address
 * and fails every later import of it at once, so after a failure (offline on a first visit) the next try asks
 * for the same file under a fresh address, read from the failure's message where the browser names it.
 */
export function sentryLoader(settings: SentryReporterSettings): () => Promise<CrashReporter> {
  let failedAddress: string | undefined;
  let attempt = 0;
  return async () => {
    try {
      const module: SentryModule =
        failedAddress === undefined
          ? await import('./sentry-crash-reporter.ts')
          : await import(/* @vite-ignore */ `${failedAddress}?attempt=${++attempt}`);
      return new module.SentryCrashReporter(settings);
    } catch (error) {
      failedAddress ??= moduleAddressIn(error);
      throw error;
    }
  };
}

/** The script address a failed dynamic import names in its message, if any. */
export function moduleAddressIn(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"]+?\.js)(?:[?#\s'"]|$)/.exec(message)?.[1];
}
