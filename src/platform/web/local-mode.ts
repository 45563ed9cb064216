/** What changes when the app runs against the local stand-ins instead of the outside services. */
export interface LocalModeSettings {
  /** Same-origin path of the local crash-report ingest. */
  readonly crashTunnel: string;
  /** A sample rate forced by a test, or undefined to keep the configured one. */
  readonly crashSampleRate: number | undefined;
}

export const localCrashTunnel = '/__stand-ins/sentry/envelope/';

// Browser tests force crash events through the sampling with "?crashSampleRate=1" or localStorage "crashSampleRate".
const sampleRateSwitch = 'crashSampleRate';

/** Local mode: the page is served from this machine, so it talks to the stand-ins and nothing leaves 127.0.0.1. */
export function isLocalMode(location: Pick<Location, 'hostname'>): boolean {
  return location.hostname === '127.0.0.1' || location.hostname === 'localhost';
}

/** The local-mode settings, or undefined outside local mode (where no switch is read). */
export function localModeSettings(
  location: Pick<Location, 'hostname' | 'search'>,
  storage: Pick<Storage, 'getItem'> | undefined,
): LocalModeSettings | undefined {
  if (!isLocalMode(location)) return undefined;
  const raw = new URLSearchParams(location.search).get(sampleRateSwitch) ?? readSafely(storage);
  const rate = raw === null || raw.trim() === '' ? Number.NaN : Number(raw);
  return { crashTunnel: localCrashTunnel, crashSampleRate: rate >= 0 && rate <= 1 ? rate : undefined };
}

function readSafely(storage: Pick<Storage, 'getItem'> | undefined): string | null {
  try {
    return storage?.getItem(sampleRateSwitch) ?? null;
  } catch {
    // Expected: storage refused; the sample rate is then the document's.
    return null;
  }
}
