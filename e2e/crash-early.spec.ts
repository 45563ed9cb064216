/*
 * Browser tests of what happens to uncaught page errors when the crash SDK's code or the uploads
 * are held back, refused or slowed. Each test throws errors with unique texts, then polls the list
 * the local ingest has recorded and picks out its own events by those texts, so tests sharing the
 * ingest do not mix. Playwright routes act on the SDK chunk, while scoped switches act on the
 * ingest's envelope path. A route, switch or listener has to be in place before the step it should
 * affect, so the order inside a test matters.
 */
import { randomUUID } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { demoDocument, openApp } from './support/demo.ts';
import { scopedSwitches } from './support/stand-in-switches.ts';

const demo = demoDocument();
/**
 * Serves as a switch's route prefix and is also compared for equality with an upload's pathname,
 * so the trailing slash counts.
 */
const envelopePath = '/__stand-ins/sentry/envelope/';
// A later try asks for the same file under a fresh address (a query added).
const sdkChunk = /\/assets\/sentry-crash-reporter-[^/?]*\.js(?:\?|$)/;

interface RecordedEvent {
  readonly exceptionMessage?: unknown;
  readonly release?: unknown;
  readonly user?: { readonly id?: unknown };
  readonly tags?: Readonly<Record<string, unknown>>;
}

/** The events the local ingest has recorded whose message is one of `probes`. */
async function arrived(request: APIRequestContext, probes: readonly string[]): Promise<RecordedEvent[]> {
  const { events } = (await (await request.get('/__stand-ins/crash-reports')).json()) as {
    events: RecordedEvent[];
  };
  // `String` turns a missing message into "undefined", which equals no probe, so events without a
  // message drop out.
  return events.filter((event) => probes.includes(String(event.exceptionMessage)));
}

/** Throws `probes` as uncaught errors in the page, one task each. */
function throwInPage(page: Page, probes: readonly string[]): Promise<void> {
  // A throw directly in the evaluated function would reject `evaluate` instead of being uncaught,
  // and would end the loop at the first text.
  return page.evaluate((texts) => {
    for (const text of texts) {
      setTimeout(() => {
        throw new Error(text);
      });
    }
  }, probes);
}

/** Opens the app, reporting every crash, and waits until the crash-reporting SDK's code has arrived. */
async function openWithCrashSdk(page: Page): Promise<void> {
  // The wait starts before the page opens, or a quick chunk could arrive unseen.
  const sdk = page.waitForResponse((response) => sdkChunk.test(new URL(response.url()).pathname));
  await openApp(page, '?crashSampleRate=1');
  await sdk;
}

const unique = (name: string) => `${name} ${randomUUID()}`;

test('an error thrown before the crash SDK has loaded reaches the ingest, with the release, user and tags', async ({
  page,
  request,
}) => {
  const probe = unique('thrown before the SDK');
  // The SDK's code is held back until the page has thrown, so the error surely comes before it.
  let releaseSdk: () => void = () => {};
  // The executor runs at once, so `releaseSdk` is already the real resolver when the route below
  // is set.
  const thrown = new Promise<void>((resolve) => {
    releaseSdk = resolve;
  });
  let sdkAsked = false;
  await page.route(sdkChunk, async (route) => {
    sdkAsked = true;
    await thrown;
    await route.continue();
  });
  await page.addInitScript((text) => {
    document.addEventListener('DOMContentLoaded', () =>
      setTimeout(() => {
        throw new Error(text);
      }),
    );
  }, probe);

  await openApp(page, '?crashSampleRate=1');
  // Once this holds, the SDK request is waiting in the route, so the empty ingest checked below
  // belongs to the time before the SDK.
  await expect.poll(() => sdkAsked).toBe(true);
  // The SDK is asked for only after the first paint.
  const [fcp, sdkStart] = await page.evaluate(() => [
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    performance.getEntriesByType('resource').find((entry) => entry.name.includes('sentry-crash-reporter'))
      ?.startTime ?? Number.POSITIVE_INFINITY,
  ]);
  // A missing paint entry gives NaN, which fails this comparison; a chunk with no resource entry
  // yet counts as infinitely late and passes.
  expect(sdkStart).toBeGreaterThan(fcp);
  expect(await arrived(request, [probe])).toEqual([]);
  releaseSdk();

  await expect.poll(async () => (await arrived(request, [probe])).length, { timeout: 15_000 }).toBe(1);
  const [event] = await arrived(request, [probe]);
  expect(event?.release).toBe(
    `${demo.packageName}+${demo.appVersion}+${demo.versionCode}@${demo.builderVersion}`,
  );
  expect(event?.user?.id).toBe(demo.crashReporting.reportUserId);
  expect(event?.tags).toMatchObject({ appId: demo.packageName, versionCode: String(demo.versionCode) });
});

test('an early error waits while the SDK cannot arrive, and is sent once the browser is back online', async ({
  page,
  context,
  request,
}) => {
  const probe = unique('thrown while the SDK could not load');
  let refusals = 0;
  await page.route(sdkChunk, async (route) => {
    // Counts asks, not only refusals: the first sees 0 and is aborted, the second sees 1 and goes
    // through, leaving the count at 2.
    if (refusals++ === 0) return route.abort('internetdisconnected');
    return route.continue();
  });
  await openApp(page, '?crashSampleRate=1');
  await expect.poll(() => refusals).toBe(1);
  await throwInPage(page, [probe]);

  // Going offline first gives the browser a change back to online, which is what should make the
  // page ask for the SDK again.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => refusals, { timeout: 5_000 }).toBe(2);
  await expect.poll(async () => (await arrived(request, [probe])).length, { timeout: 15_000 }).toBe(1);
});

// `pause` is the least wait in milliseconds expected before the next try: the 3 seconds of
// Retry-After where it is sent, otherwise 2 seconds.
for (const { name, failure, pause } of [
  {
    name: '"too many requests" with Retry-After',
    failure: { failStatus: 429, retryAfter: '3' },
    pause: 3_000,
  },
  { name: '"too many requests" without Retry-After', failure: { failStatus: 429 }, pause: 2_000 },
  { name: 'a server error', failure: { failStatus: 503 }, pause: 2_000 },
  { name: 'an ingest that is down', failure: { down: true }, pause: 2_000 },
]) {
  test(`a crash report refused with ${name} is kept and sent again after a pause`, async ({
    page,
    context,
    request,
  }) => {
    const switches = await scopedSwitches(context);
    await openWithCrashSdk(page);
    const sent: number[] = [];
    page.on('request', (upload) => {
      if (new URL(upload.url()).pathname === envelopePath) sent.push(Date.now());
    });
    // Every upload fails while the switch is on; it goes once the first has failed.
    await switches.set(page, { route: envelopePath, ...failure });
    const probe = unique(`refused with ${name}`);
    await throwInPage(page, [probe]);
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    // Leaves time for the failure to come back; clearing the switch too early could let the first
    // upload through.
    await page.waitForTimeout(500);
    await switches.clear(page);
    expect(await arrived(request, [probe])).toEqual([]);

    await expect.poll(async () => (await arrived(request, [probe])).length, { timeout: 20_000 }).toBe(1);
    const [first = 0] = sent;
    // Both uploads in flight may fail together; after that nothing goes until the pause is over.
    const retried = sent.find((at) => at > first + 400) ?? 0;
    // With Retry-After 3 the gap must be at least 2750 ms, otherwise 1750 ms. If no later upload
    // was seen, `retried` is 0 and the difference is hugely negative, so the test fails.
    expect(retried - first).toBeGreaterThanOrEqual(pause - 250);
  });
}

test('at most two crash uploads are in flight at once, and every report arrives', async ({
  page,
  context,
  request,
}) => {
  const switches = await scopedSwitches(context);
  await openWithCrashSdk(page);
  let open = 0;
  let most = 0;
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname !== envelopePath) return;
    open++;
    most = Math.max(most, open);
  });
  // Playwright reports no "requestfinished" for these uploads; their answers end them.
  const done = (ended: { url(): string }) => {
    if (new URL(ended.url()).pathname === envelopePath) open--;
  };
  page.on('response', done);
  page.on('requestfailed', done);
  // The delay keeps uploads open long enough to overlap; with instant answers the count might
  // never reach two.
  await switches.set(page, { route: envelopePath, latencyMs: 600 });

  const probes = Array.from({ length: 6 }, (_, index) => unique(`burst ${index}`));
  await throwInPage(page, probes);
  await expect.poll(async () => (await arrived(request, probes)).length, { timeout: 20_000 }).toBe(6);
  // Exactly 2 checks both sides: a higher peak breaks the limit, and a peak of 1 would mean that
  // uploads went one by one.
  expect(most).toBe(2);
});
