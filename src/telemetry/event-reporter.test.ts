/*
 * Checks the impression signature against Node's own HMAC, and the reporter against fakes for
 * analytics, HTTP, crypto and the clock. A reported impression is signed, written to the log and
 * requested without the caller being given anything to await, so the tests wait for the request or
 * let a few real timer turns pass. The fixed clock makes the time stamp, and with it the
 * signature, predictable.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { AdControlSettings } from '../config/app-config.ts';
import { NetworkError } from '../platform/errors.ts';
import { FakeAnalytics } from '../platform/fake/fake-analytics.ts';
import { FakeClock } from '../platform/fake/fake-clock.ts';
import { FakeCrypto } from '../platform/fake/fake-crypto.ts';
import { FakeHttp } from '../platform/fake/fake-http.ts';
import { EventReporter } from './event-reporter.ts';
import { impressionSignature } from './impression-signature.ts';
// The reporter fetches the report's code with the first impression; loaded here first, the timing is its own.
import './impression-report.ts';

const settings: AdControlSettings = {
  baseUrl: 'https://ads.builder.test',
  appKey: '00000000-0000-4000-8000-000000000001',
  signingKey: '0a1b2c3d',
  enabled: true,
};

/** The signature as an independent implementation computes it. */
function nodeSignature(key: string, message: string): string {
  // The key goes in as text, so its eight characters are eight bytes and not four bytes of hex.
  // Lower-casing comes after the encoding, so the result can be compared but no longer decoded to
  // the digest.
  return createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();
}

/** Lets the digest (Web Crypto answers on a later task) and the request go through. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Builds a reporter with fresh fakes, so requests, log lines and failures do not carry over
 * between tests. The client is created here and handed out again on each request for one.
 */
function reporter(enabled = true) {
  const analytics = new FakeAnalytics();
  const http = new FakeHttp();
  const client = http.createClient();
  const lines: string[] = [];
  const clock = new FakeClock(1_700_000_000_456);
  const events = new EventReporter(analytics, {
    settings: { ...settings, enabled },
    crypto: new FakeCrypto(),
    clock,
    consoleLog: (line) => lines.push(line),
    client: () => client,
  });
  return { analytics, http, lines, events, clock };
}

describe('impressionSignature', () => {
  it.each([
    ['0a1b2c3d', `${settings.appKey}:1700000000456:admob:i`],
    ['ffffffff', 'a:1:admob:i'],
    ['12345678', `${settings.appKey}:1:admob:i`],
    ['abcdef01', `${settings.appKey}:1999999999999:admob:i`],
  ])('matches an independent HMAC-SHA1 under %s, lower case, no "=", 27 characters', async (key, message) => {
    const signature = await impressionSignature(new FakeCrypto(), key, message);
    expect(signature).toBe(nodeSignature(key, message));
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters once the
    // padding is dropped.
    expect(signature).toHaveLength(27);
    expect(signature).not.toMatch(/[A-Z=]/);
  });
});

describe('EventReporter', () => {
  it('hands named events to analytics unchanged', () => {
    const { analytics, events } = reporter();
    events.logEvent('v3-navigation', { to: 'PicturePack' });
    expect(analytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'PicturePack' } }]);
  });

  it('sends the signed report with the same "t" in the URL and the message', async () => {
    const { http, lines, events } = reporter();
    events.reportImpression('admob', 'i');
    // The signature is made by the browser's crypto, which answers when it will: wait for the request itself.
    await vi.waitFor(() => expect(http.requested).toHaveLength(1));
    const [href] = http.requested;
    const url = new URL(href ?? '');
    expect(`${url.origin}${url.pathname}`).toBe('https://ads.builder.test/v3/event/');
    // Spreading the keys into an array checks their order as well as their presence.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(url.searchParams.get('t')).toBe('1700000000456');
    expect(url.searchParams.get('_s')).toBe(
      nodeSignature(settings.signingKey, `${settings.appKey}:1700000000456:admob:i`),
    );
    expect(lines).toEqual([`Report url -> ${href}`]);
  });

  it('sends no report when the ad-control service is disabled', async () => {
    const { http, events } = reporter(false);
    events.reportImpression('admob', 'i');
    // With no request expected there is no event to wait for, so a fixed number of turns gives a
    // wrong request time to show up.
    await settle();
    expect(http.requested).toEqual([]);
  });

  it('writes a failed report to the console log and drops it', async () => {
    const { http, lines, events } = reporter();
    http.failures.set('get', new NetworkError('offline'));
    events.reportImpression('admob', 'i');
    await settle();
    // Only the last line is compared, because the line with the report's URL may stand before it.
    expect(lines.at(-1)).toBe('offline');
    // A count of one shows that the failed request was not repeated while the turns passed.
    expect(http.countOf('get')).toBe(1);
  });
});
