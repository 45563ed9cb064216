import type { AdControlSettings } from '../config/app-config.ts';
import type { Clock } from '../platform/clock.ts';
import type { CryptoService } from '../platform/crypto.ts';
import type { HttpClient } from '../platform/http.ts';
import { impressionSignature } from './impression-signature.ts';

/** The analytics operation that events are handed to. */
export interface EventSink {
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
}

/** What the builder's signed impression report needs. */
export interface ImpressionReportDeps {
  readonly settings: AdControlSettings;
  readonly crypto: CryptoService;
  readonly clock: Clock;
  readonly consoleLog: (line: string) => void;
  /** The long-lived client of the ad-control service. */
  readonly client: () => HttpClient;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Carries named usage events to the analytics service and impressions to the builder's host; fire and forget. */
export class EventReporter {
  constructor(
    private readonly analytics: EventSink,
    private readonly reports?: ImpressionReportDeps,
  ) {}

  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    try {
      this.analytics.logEvent(name, params);
    } catch {
      // Telemetry never holds up the user; a failed hand-over is dropped.
    }
  }

  /** The builder's signed report of one impression; sent only when the ad-control service is enabled. */
  reportImpression(network: string, kind: string): void {
    if (!this.reports?.settings.enabled) return;
    void this.sendReport(this.reports, network, kind);
  }

  private async sendReport(deps: ImpressionReportDeps, network: string, kind: string): Promise<void> {
    try {
      const { appKey, signingKey, baseUrl } = deps.settings;
      const time = String(deps.clock.now());
      const signature = await impressionSignature(
        deps.crypto,
        signingKey,
        [appKey, time, network, kind].join(':'),
      );
      const query = [
        ['_v', '3'],
        ['a', appKey],
        ['n', network],
        ['e', kind],
        ['t', time],
        ['_s', signature],
      ]
        .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
        .join('&');
      const url = new URL(`https://${new URL(baseUrl).host}/v3/event/?${query}`);
      deps.consoleLog(`Report url -> ${url.href}`);
      await deps.client().get(url);
    } catch (error) {
      deps.consoleLog(errorText(error));
    }
  }
}
