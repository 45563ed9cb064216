import type { AppConfig } from '../config/app-config.ts';
import type { NavigationListener } from '../navigation/navigation-listener.ts';
import type { Clock } from '../platform/clock.ts';
import type { CrashHint } from '../platform/crash-reporting.ts';
import type { DeviceInfo } from '../platform/device.ts';
import { diagnosticLog } from '../platform/diagnostic-log.ts';
import type { Http } from '../platform/http.ts';
import type { Lifecycle } from '../platform/lifecycle.ts';
import type { Logs } from '../platform/logs.ts';
import type { MobileAds } from '../platform/mobile-ads.ts';
import { AdControlService } from './ad-control-service.ts';
import { BannerController } from './banner-controller.ts';
import type { ImpressionEvents } from './impression-events.ts';
import { InterstitialController } from './interstitial-controller.ts';

export interface AdManagerDeps {
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly device: DeviceInfo;
  /** The first stage of the consent flow; the rest goes on by itself. */
  readonly consent: { requestConsent(): Promise<void> };
  readonly ads: MobileAds;
  readonly http: Http;
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
  readonly logs: Logs;
  readonly crash: { captureException(error: unknown, hint?: CrashHint): Promise<void> };
  readonly events: ImpressionEvents;
  /** A uniform number in [0, 1). */
  readonly random: () => number;
}

export const SDK_INIT_LIMIT_MS = 3000;
export const ADS_INIT_HINT = 'Exception in ads initialization: ';
const TIMED_OUT = Symbol('timed out');

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Everything that puts ads on screen: the advertising start-up and the controllers it leaves running. */
export class AdManager {
  readonly banners: BannerController;
  interstitials: InterstitialController | undefined;
  adControl: AdControlService | undefined;

  constructor(private readonly deps: AdManagerDeps) {
    this.banners = new BannerController(deps);
  }

  /** Runs once; completes when the set-up is done or abandoned, and never fails towards its caller. */
  async start(config: AppConfig): Promise<void> {
    const { deps } = this;
    const interstitials = new InterstitialController(
      config.interstitialUnits.map((unit) => unit.adUnitId),
      config.interstitialInterval,
      deps,
    );
    this.interstitials = interstitials;
    // The default interval is in place before the service exists, so no early answer is overwritten.
    const adControl = new AdControlService(interstitials, config.adControl, {
      ...deps,
      consoleLog: (line) => deps.logs.console(line),
    });
    this.adControl = adControl;
    interstitials.gate = adControl;
    try {
      if ((await deps.device.platformLevel()) < 20) return;
      const entries = [...config.adNetworks, ...config.bannerUnits, ...config.interstitialUnits];
      if (entries.length > 0) await deps.consent.requestConsent();
      // Only a network entry has work; it always reports success, so the entries after it are skipped.
      if (config.adNetworks.length > 0) await this.initializeNetwork();
      if (config.interstitialUnits.length > 0) {
        deps.navigation.addListener(interstitials);
        interstitials.preload(deps.random);
      }
      if (config.bannerUnits.length > 0) {
        this.banners.units = config.bannerUnits;
        deps.navigation.addListener(this.banners);
      }
    } catch (error) {
      const text = errorText(error);
      await deps.crash.captureException(error, { [ADS_INIT_HINT]: text });
      diagnosticLog(text);
    }
  }

  /** The SDK's initialisation, waited for at most 3 seconds. */
  private async initializeNetwork(): Promise<void> {
    const { deps } = this;
    let timer: number | undefined;
    const result = await Promise.race([
      // Expected: the SDK refused; ads then start as after a wait that ran out.
      deps.ads.initialize().catch(() => TIMED_OUT),
      new Promise<typeof TIMED_OUT>((resolve) => {
        timer = deps.clock.setTimeout(() => resolve(TIMED_OUT), SDK_INIT_LIMIT_MS);
      }),
    ]);
    if (timer !== undefined) deps.clock.clearTimeout(timer);
    if (result === TIMED_OUT) {
      deps.logs.console(':::Admob initialize timeout:::');
      return;
    }
    deps.logs.console(':::Admob adapters:::');
    for (const [name, status] of Object.entries(result)) deps.logs.console(`${name}::${status}`);
  }
}
