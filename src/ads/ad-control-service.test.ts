/*
 * Checks when AdControlService pings, what each ping carries and how much of an answer takes
 * effect. The helper builds the service over a fake HTTP client, clock and life cycle, and an
 * enabled service sends its launch ping from the constructor. A test therefore sets its answer or
 * failure beforehand, lets the asynchronous rest of the ping finish, and then reads the recorded
 * URLs, log lines and pending timers. Later pings are driven by advancing the fake clock or
 * emitting life-cycle states.
 */
import { describe, expect, it } from 'vitest';
import type { AdControlSettings } from '../config/app-config.ts';
import { NetworkError } from '../platform/errors.ts';
import { FakeClock } from '../platform/fake/fake-clock.ts';
import { FakeHttp } from '../platform/fake/fake-http.ts';
import { FakeLifecycle } from '../platform/fake/fake-lifecycle.ts';
import { AdControlService, REFRESH_MS } from './ad-control-service.ts';
// The service fetches the answer's reader with the first answer; loaded here first, the timing is the service's own.
import './ping-answer.ts';

const settings: AdControlSettings = {
  baseUrl: 'https://ads.builder.test:8443/ignored/path',
  appKey: '00000000-0000-4000-8000-000000000001',
  signingKey: '0a1b2c3d',
  enabled: true,
};

/** Lets a ping run to its end, the fetch of the answer's reader included. */
async function settle(): Promise<void> {
  // The microtask turns carry the ping through its awaits, and the real zero timer gives the
  // dynamic import a turn of the event loop. This timer is not the fake clock's, so waiting here
  // brings no refresh nearer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function create(options: { enabled?: boolean; body?: string; random?: number; fail?: Error } = {}) {
  // Failure and answer must be in place before the service is constructed, because the constructor
  // already sends a request.
  const http = new FakeHttp();
  if (options.fail) http.failures.set('get', options.fail);
  if (options.body !== undefined) {
    const body = options.body;
    http.respond = () => ({ status: 200, body });
  }
  const clock = new FakeClock(1_700_000_000_123);
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const pacing = { interstitialDelay: 120_000 };
  const service = new AdControlService(
    pacing,
    { ...settings, enabled: options.enabled ?? true },
    { http, clock, lifecycle, consoleLog: (line) => lines.push(line), random: () => options.random ?? 0 },
  );
  // One string per request, "l" before "f": "10" is the launch ping, "01" the first after a pause,
  // "00" any other.
  const flags = () =>
    http.requested.map((href) => {
      const query = new URL(href).searchParams;
      return `${query.get('l')}${query.get('f')}`;
    });
  return { http, clock, lifecycle, lines, pacing, service, flags };
}

describe('AdControlService', () => {
  it('pings at once with "l"=1 "f"=0, then every 30 minutes with 0 0', async () => {
    const { http, clock, flags, lines } = create();
    // No settling is needed here: the ping runs synchronously up to its request.
    expect(http.requested).toHaveLength(1);
    const first = new URL(http.requested[0] ?? '');
    expect(`${first.origin}${first.pathname}`).toBe('https://ads.builder.test:8443/v3/ping/');
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first.searchParams.get('_v')).toBe('3');
    expect(first.searchParams.get('a')).toBe(settings.appKey);
    expect(first.searchParams.get('_cb')).toBe('1700000000123');
    await settle();
    expect(lines).toEqual([`Ping url -> ${first.href}`, '{}']);
    // The next timer is armed when a ping ends, so each round must settle before the clock moves
    // again.
    clock.advance(REFRESH_MS);
    await settle();
    clock.advance(REFRESH_MS);
    expect(flags()).toEqual(['10', '00', '00']);
  });

  it('sends no timer ping in the background and exactly one "f"=1 on return', async () => {
    const { clock, lifecycle, flags } = create();
    await settle();
    lifecycle.emit('inactive', 'hidden', 'paused');
    // Three periods would bring a ping if "paused" had left the timer armed.
    clock.advance(3 * REFRESH_MS);
    expect(flags()).toEqual(['10']);
    lifecycle.emit('hidden', 'inactive', 'resumed');
    await settle();
    expect(flags()).toEqual(['10', '01']);
    expect(clock.pendingDelays).toEqual([REFRESH_MS]);
  });

  it('leaves one refresh timer after two resumes without a pause', async () => {
    const { clock, lifecycle, flags } = create();
    await settle();
    // Both pings run, and each arms a timer at its end after cancelling the one before, so one
    // remains. "f" stays 0 because "paused" alone sets it.
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await settle();
    expect(flags()).toEqual(['10', '00', '00']);
    expect(clock.pendingDelays).toEqual([REFRESH_MS]);
  });

  it('sends nothing when disabled, ignores the life cycle and allows interstitials', async () => {
    const { http, lifecycle, service, clock } = create({ enabled: false, body: '{"isEnabled":false}' });
    lifecycle.emit('paused', 'resumed');
    clock.advance(2 * REFRESH_MS);
    await settle();
    expect(http.requested).toEqual([]);
    expect(service.allowsInterstitials).toBe(true);
  });

  // Null counts as absent. A field of the wrong type also stops the fields after it, while those
  // before it stay applied: the string "false" keeps the delay 5 out, yet a delay of 1.5 leaves
  // the earlier false in force.
  it.each([
    ['{"isEnabled":false}', false, 120_000],
    ['{"isEnabled":null,"interstitialDelay":null}', true, 120_000],
    ['{"interstitialDelay":0}', true, 0],
    ['{"isEnabled":"false","interstitialDelay":5}', true, 120_000],
    ['{"isEnabled":false,"interstitialDelay":1.5}', false, 120_000],
    ['{"isEnabled":false,"interstitialDelay":9,"splashDelayMin":5,"splashDelayMax":4}', false, 9],
    ['not json', true, 120_000],
    ['[{"isEnabled":false}]', true, 120_000],
  ])('applies %s as far as it is valid, and still arms the timer', async (body, allows, delay) => {
    const { service, pacing, clock } = create({ body });
    await settle();
    expect(service.allowsInterstitials).toBe(allows);
    expect(pacing.interstitialDelay).toBe(delay);
    expect(clock.pendingDelays).toEqual([REFRESH_MS]);
  });

  it('keeps "isEnabled" false until an answer says true', async () => {
    const { http, service, clock } = create({ body: '{"isEnabled":false}' });
    await settle();
    // An answer without the field leaves the last value standing.
    http.respond = () => ({ status: 200, body: '{}' });
    clock.advance(REFRESH_MS);
    await settle();
    expect(service.allowsInterstitials).toBe(false);
    http.respond = () => ({ status: 200, body: '{"isEnabled":true}' });
    clock.advance(REFRESH_MS);
    await settle();
    expect(service.allowsInterstitials).toBe(true);
  });

  // Both bounds are inclusive: for 2 to 4 and random 0.99, 2 + floor(0.99 * 3) gives 4. A lone
  // minimum or a reversed range publishes nothing.
  it.each([
    ['{"splashDelayMin":5,"splashDelayMax":5}', 0.99, [5]],
    ['{"splashDelayMin":2,"splashDelayMax":4}', 0.99, [4]],
    ['{"splashDelayMin":2,"splashDelayMax":4}', 0, [2]],
    ['{"splashDelayMin":5}', 0, []],
    ['{"splashDelayMin":5,"splashDelayMax":4}', 0, []],
  ])('publishes the splash delay of %s (random %s) as %j', async (body, random, expected) => {
    const { service, lines } = create({ body, random });
    const published: number[] = [];
    // Listening after construction is early enough, since the answer is applied after several
    // awaits.
    service.splashDelays.listen((value) => published.push(value));
    await settle();
    expect(published).toEqual(expected);
    if (body.includes('"splashDelayMax":4') && body.includes('"splashDelayMin":5'))
      expect(lines.at(-1)).toContain('below');
  });

  it('logs a failed request, keeps the defaults and re-pings later; dispose closes the delays', async () => {
    const { http, service, lines, clock } = create({ fail: new NetworkError('offline') });
    await settle();
    expect(lines.at(-1)).toBe('offline');
    expect(service.allowsInterstitials).toBe(true);
    // The timer is armed outside the try block, so a failed ping does not end the series.
    expect(clock.pendingDelays).toEqual([REFRESH_MS]);
    // The one close is that of the ping's own client; the service's long-lived client stays open.
    expect(http.countOf('close')).toBe(1);
    service.dispose();
    expect(service.splashDelays.closed).toBe(true);
  });
});
