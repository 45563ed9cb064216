import type { AdControlSettings } from '../config/app-config.ts';
import type { Clock } from '../platform/clock.ts';
import type { Http, HttpClient } from '../platform/http.ts';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle.ts';
import { IntegerStream } from './splash-delays.ts';

/** The part of the interstitial pacing the ad-control answers write into. */
export interface InterstitialPacing {
  interstitialDelay: number;
}

export interface AdControlDeps {
  readonly http: Http;
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
  readonly consoleLog: (line: string) => void;
  /** A uniform number in [0, 1). */
  readonly random: () => number;
}

export const REFRESH_MS = 30 * 60 * 1000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Lets the builder's ad-control host steer interstitials of an installed app: pings at creation, every 30
 * minutes and on each return to the foreground, and applies each answer as it arrives.
 */
export class AdControlService {
  /** Kept for the builder's impression reports. */
  readonly httpClient: HttpClient;
  readonly splashDelays = new IntegerStream();
  private isEnabled = true;
  private launchPending = true;
  private resumePending = false;
  private refreshTimer: number | undefined;

  constructor(
    private readonly interstitials: InterstitialPacing,
    private readonly settings: AdControlSettings,
    private readonly deps: AdControlDeps,
  ) {
    this.httpClient = deps.http.createClient();
    deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    if (settings.enabled) void this.ping();
  }

  /** True when the service is not used; otherwise the last "isEnabled" received (true until told otherwise). */
  get allowsInterstitials(): boolean {
    return !this.settings.enabled || this.isEnabled;
  }

  /** One request and the application of its answer; never fails: errors go to the console log. */
  async ping(): Promise<void> {
    try {
      const url = this.pingUrl();
      this.deps.consoleLog(`Ping url -> ${url.href}`);
      const client = this.deps.http.createClient();
      let body: string;
      try {
        body = (await client.get(url)).body;
      } finally {
        client.close();
      }
      const answer: unknown = JSON.parse(body);
      this.deps.consoleLog(JSON.stringify(answer));
      // The answer's reader comes with the first answer, not with the first frame.
      const { applyPingAnswer } = await import('./ping-answer.ts');
      applyPingAnswer(answer, {
        setEnabled: (value) => {
          this.isEnabled = value;
        },
        setInterstitialDelay: (ms) => {
          this.interstitials.interstitialDelay = ms;
        },
        addSplashDelay: (min, max) => {
          this.splashDelays.add(min + Math.floor(this.deps.random() * (max - min + 1)));
        },
      });
    } catch (error) {
      this.deps.consoleLog(errorText(error));
    }
    this.armRefresh();
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.settings.enabled) return;
    if (state === 'paused') {
      this.resumePending = true;
      this.cancelRefresh();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Closes `splashDelays`; a normal run never calls it. */
  dispose(): void {
    this.splashDelays.close();
  }

  private pingUrl(): URL {
    const launch = this.launchPending ? '1' : '0';
    this.launchPending = false;
    const resume = this.resumePending ? '1' : '0';
    this.resumePending = false;
    const query = [
      ['_v', '3'],
      ['a', this.settings.appKey],
      ['l', launch],
      ['f', resume],
      ['_cb', String(this.deps.clock.now())],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
      .join('&');
    return new URL(`https://${new URL(this.settings.baseUrl).host}/v3/ping/?${query}`);
  }

  private armRefresh(): void {
    this.cancelRefresh();
    this.refreshTimer = this.deps.clock.setTimeout(() => void this.ping(), REFRESH_MS);
  }

  private cancelRefresh(): void {
    if (this.refreshTimer !== undefined) this.deps.clock.clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }
}
