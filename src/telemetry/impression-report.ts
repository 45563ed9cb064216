/*
 * Turns one impression into a signed GET request on the ad-control host. Key, time, network and
 * kind are first joined and signed, then the same values go into the query beside the signature. A
 * step that throws or rejects skips the rest.
 */
import type { AdControlSettings } from '../config/app-config.ts';
import type { Clock } from '../platform/clock.ts';
import type { CryptoService } from '../platform/crypto.ts';
import type { HttpClient } from '../platform/http.ts';
import { impressionSignature } from './impression-signature.ts';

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

/** Sends the builder's signed report of one impression; never fails: errors go to the console log. */
export async function sendImpressionReport(
  deps: ImpressionReportDeps,
  network: string,
  kind: string,
): Promise<void> {
  try {
    const { appKey, signingKey, baseUrl } = deps.settings;
    // Read once, because the signed message and the `t` parameter must carry the same time.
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
    // Only the host and port of `baseUrl` are kept, not its scheme or path; one that cannot be
    // parsed throws into the catch.
    const url = new URL(`https://${new URL(baseUrl).host}/v3/event/?${query}`);
    deps.consoleLog(`Report url -> ${url.href}`);
    // Awaited so that a rejected request reaches the catch.
    await deps.client().get(url);
  } catch (error) {
    deps.consoleLog(errorText(error));
  }
}
