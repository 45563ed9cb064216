import type { AppConfig } from '../config/app-config.ts';
import type { CrashHint } from '../platform/crash-reporting.ts';
import { diagnosticLog } from '../platform/diagnostic-log.ts';

/** What the advertising start-up needs from the platform. */
export interface AdvertisingStartupDeps {
  readonly device: { platformLevel(): Promise<number> };
  /** The first stage of the consent flow; the rest goes on by itself. */
  readonly firstConsentStage: () => Promise<void>;
  /** The mobile-ads SDK's initialisation: adapter name to status description. */
  readonly initializeAds: () => Promise<Readonly<Record<string, string>>>;
  readonly crash: { captureException(error: unknown, hint?: CrashHint): Promise<void> };
  readonly consoleLog: (line: string) => void;
  readonly wait: (ms: number) => Promise<void>;
}

const SDK_INIT_LIMIT_MS = 3000;
const TIMED_OUT = Symbol('timed out');

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The advertising start-up: device check, first consent stage, SDK initialisation capped at 3 seconds.
 * It never fails towards its caller.
 */
export async function startAdvertising(config: AppConfig, deps: AdvertisingStartupDeps): Promise<void> {
  try {
    const level = await deps.device.platformLevel();
    if (level < 20) return;
    const entries = [...config.adNetworks, ...config.bannerUnits, ...config.interstitialUnits];
    if (entries.length > 0) await deps.firstConsentStage();
    if (config.adNetworks.length > 0) {
      const result = await Promise.race([
        deps.initializeAds().catch(() => TIMED_OUT),
        deps.wait(SDK_INIT_LIMIT_MS).then(() => TIMED_OUT),
      ]);
      if (result === TIMED_OUT) {
        deps.consoleLog(':::Admob initialize timeout:::');
      } else {
        deps.consoleLog(':::Admob adapters:::');
        for (const [name, status] of Object.entries(result)) deps.consoleLog(`${name}::${status}`);
      }
    }
  } catch (error) {
    const text = errorText(error);
    await deps.crash.captureException(error, { 'Exception in ads initialization: ': text });
    diagnosticLog(text);
  }
}
