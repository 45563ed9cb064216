/*
 * Runs the whole start-up on a fake platform and checks which calls it made, in which order, and
 * what it left behind. A run wraps some platform methods so that their calls land in one timeline,
 * starts the app with a checked document, then turns promises and the fake clock until the chain
 * settles. Failures, a device level or a hanging call must be set on the platform before the run,
 * since start-up begins inside it. The last group calls the crash option helpers directly, without
 * starting an app.
 */
import { describe, expect, it } from 'vitest';
import { BannerController } from '../ads/banner-controller.ts';
import { InterstitialController } from '../ads/interstitial-controller.ts';
import { demoDocument, type JsonObject } from '../config/fixtures/demo-document.ts';
import { checkAppDocument } from '../config/load-config.ts';
import type { AppDocument } from '../config/schema.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/create-fake-platform.ts';
import type { RootHooks } from '../shell/app-context.ts';
import { CloudAnalyticsListener } from '../telemetry/cloud-analytics-listener.ts';
import { beforeSend, releaseName } from './crash-options.ts';
import { type StartedApp, startApp } from './start-app.ts';

const hooks: RootHooks = { setUpRatePrompt: () => {}, setUpPush: () => {}, checkRatePrompt: () => {} };

/** Records, in one timeline, the calls whose order start-up fixes. */
function traced(platform: FakePlatform, timeline: string[]): void {
  // Puts a recording function on the object in front of the method it had and passes arguments and
  // result through, so the fake still behaves as before. The bind keeps `this` for the original,
  // which is later called as a plain function.
  const wrap = <T extends object>(target: T, method: keyof T & string, label = method) => {
    const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
    (target as Record<string, unknown>)[method] = (...args: unknown[]) => {
      // The entry is made before the call, so a call that throws or never answers is still in the
      // timeline.
      timeline.push(method === 'logEvent' ? `${label} ${String(args[0])}` : label);
      return original(...args);
    };
  };
  wrap(platform.crashReporter, 'init');
  wrap(platform.crashReporter, 'setUser');
  wrap(platform.http, 'createClient');
  wrap(platform.device, 'platformLevel');
  wrap(platform.consent, 'deleteOutdatedConsentString');
  wrap(platform.consent, 'requestInfoUpdate');
  wrap(platform.mobileAds, 'initialize');
  wrap(platform.cloudCore, 'initializeDefault');
  wrap(platform.analytics, 'build');
  wrap(platform.analytics, 'setUserId');
  wrap(platform.analytics, 'setVersionName');
  wrap(platform.analytics, 'logEvent');
}

/**
 * The promise of the started app comes back inside an object: returned bare, it would be awaited
 * along with the run, and a test could not look at a start-up that is still waiting. `edit` works
 * on the document after the check, so a test can hand over a form the check would refuse.
 */
async function run(
  platform: FakePlatform,
  document: JsonObject = demoDocument(),
  edit: (checked: AppDocument) => AppDocument = (checked) => checked,
) {
  const timeline: string[] = [];
  traced(platform, timeline);
  let attached = 0;
  const started = startApp({
    platform,
    document: edit(checkAppDocument(document)),
    createHooks: () => hooks,
    attachRoot: () => {
      attached++;
      timeline.push('attachRoot');
    },
  });
  // Let the chain of answers settle, turning the clock for the root's next-turn attachment.
  for (let i = 0; i < 30; i++) {
    // Each round lets waiting promise callbacks run, then fires the timers already due. One round
    // is not enough, because the root's zero-delay timer is set only after the advertising start
    // has answered. The time itself stands still, so longer timers do not fire.
    await Promise.resolve();
    platform.clock.advance(0);
  }
  // A function, because the count can still grow after the run, as it does once a hanging ads call
  // times out.
  return { started, timeline, attached: () => attached };
}

describe('startApp', () => {
  it('runs the steps in their fixed order', async () => {
    const platform = createFakePlatform();
    const { timeline } = await run(platform);
    // `platformLevel` precedes `setUser` because the crash reporter calls the runner during
    // `init`, while the user is set only after `init` has answered. The launch event precedes
    // `attachRoot` although the root's timer is set first: its callback waits for a later turn,
    // and analytics is configured in the current one.
    expect(timeline).toEqual([
      'init',
      // the ad-control service: its own report client, then the first ping's client
      'createClient',
      'createClient',
      'platformLevel',
      'setUser',
      'deleteOutdatedConsentString',
      'requestInfoUpdate',
      'initialize',
      'initializeDefault',
      'build',
      'setUserId',
      'setVersionName',
      'logEvent v3-app-launch',
      'attachRoot',
    ]);
  });

  it('sets the scope: the report user and four tags', async () => {
    const platform = createFakePlatform();
    const { started } = await run(platform);
    const { config } = await started;
    expect(platform.crashReporter.user).toBe(config.crashReporting.reportUserId);
    // The configuration's numeric version code is turned into text for its tag.
    expect(Object.fromEntries(platform.crashReporter.tags)).toEqual({
      builderVersion: '2.76.7',
      appId: config.packageName,
      appVersion: '1.0.2',
      versionCode: '1201',
    });
    expect(platform.crashReporter.options).toMatchObject({ sampleRate: 0.1, release: releaseName(config) });
  });

  it('sends "v3-app-launch" exactly once, with the identity, after the user id and version name', async () => {
    const platform = createFakePlatform();
    const { started } = await run(platform);
    const { config } = await started;
    const ops = platform.analytics.calls.map((call) => call.op);
    expect(ops.filter((op) => op === 'logEvent')).toHaveLength(1);
    // `indexOf` gives -1 for a missing call, so these comparisons alone would accept a run without
    // `setUserId`; the check of its arguments below rules that out.
    expect(ops.indexOf('logEvent')).toBeGreaterThan(ops.indexOf('setVersionName'));
    expect(ops.indexOf('setVersionName')).toBeGreaterThan(ops.indexOf('setUserId'));
    expect(platform.analytics.argsOf('setUserId')).toEqual([[config.projectId]]);
    expect(platform.analytics.events).toEqual([
      {
        name: 'v3-app-launch',
        params: { builderVersion: '2.76.7', packageName: config.packageName, projectId: config.projectId },
      },
    ]);
  });

  it('logs a crash reporter that cannot start ("DSN is required.") and starts the app without it', async () => {
    // The check refuses such a document; start-up still starts the app should one reach it.
    const platform = createFakePlatform();
    const { started, timeline, attached } = await run(platform, demoDocument(), (checked) => ({
      ...checked,
      crashReporting: { ...checked.crashReporting, dsn: '' },
    }));
    await expect(started).resolves.toMatchObject({ config: { packageName: expect.any(String) } });
    expect(platform.logs.consoleLines).toContain('Crash reporting could not start: DSN is required.');
    // The rest of the sequence runs once, in its order; no scope is set on a reporter that is not running.
    expect(timeline[0]).toBe('init');
    expect(timeline).not.toContain('setUser');
    // Both the reporter and the failure path may call the runner; its `ran` flag lets only the
    // first call through.
    expect(timeline.filter((step) => step === 'logEvent v3-app-launch')).toHaveLength(1);
    expect(timeline.at(-1)).toBe('attachRoot');
    expect(attached()).toBe(1);
  });

  it('starts no advertising on platform level 19, and the interface still starts', async () => {
    const platform = createFakePlatform();
    platform.device.level = 19;
    const { timeline, attached } = await run(platform);
    expect(timeline).not.toContain('requestInfoUpdate');
    expect(timeline).not.toContain('initialize');
    expect(attached()).toBe(1);
  });

  it('skips the consent step when there is nothing to advertise', async () => {
    const document = demoDocument();
    document.adNetworks = [];
    document.bannerUnits = [];
    document.interstitialUnits = [];
    const platform = createFakePlatform();
    const { timeline, attached } = await run(platform, document);
    // The clients are filtered out so the first four steps can be compared: `initializeDefault`
    // directly after `setUser` means that no consent call and no ads start came between them.
    expect(timeline.filter((step) => step !== 'createClient').slice(0, 4)).toEqual([
      'init',
      'platformLevel',
      'setUser',
      'initializeDefault',
    ]);
    expect(attached()).toBe(1);
  });

  it('logs a failing cloud core and adds no analytics listener; a working one adds it', async () => {
    const failing = createFakePlatform();
    failing.cloudCore.failures.set('initializeDefault', new Error('no cloud project'));
    const { started, attached } = await run(failing);
    const app: StartedApp = await started;
    expect(failing.logs.developerLines).toEqual(['Firebase init(analytics) failed', 'no cloud project']);
    expect(app.services.navigation.listeners.map((listener) => listener.constructor)).toEqual([
      InterstitialController,
      BannerController,
    ]);
    expect(attached()).toBe(1);

    const working = createFakePlatform();
    const ok = await (await run(working)).started;
    // The analytics listener comes after the advertising listeners.
    expect(ok.services.navigation.listeners).toHaveLength(3);
    // Start-up adds this listener through a dynamic import it does not wait for. The static import
    // at the top of these tests has already loaded the module.
    expect(ok.services.navigation.listeners[2]).toBeInstanceOf(CloudAnalyticsListener);
  });

  it('keeps going when the ads SDK never answers: the 3-second cap logs the time-out', async () => {
    const platform = createFakePlatform();
    platform.mobileAds.hanging.add('initialize');
    const { attached } = await run(platform);
    expect(attached()).toBe(0);
    platform.clock.advance(3000);
    // The time-out only releases the chain; the root's zero-delay timer is set after that and
    // needs further rounds to fire.
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
      platform.clock.advance(0);
    }
    expect(platform.logs.consoleLines).toContain(':::Admob initialize timeout:::');
    expect(attached()).toBe(1);
  });
});

describe('startApp with ads', () => {
  it('still attaches the root when the first consent stage fails: no ads, the error captured with its hint', async () => {
    const platform = createFakePlatform();
    platform.consent.failures.set('deleteOutdatedConsentString', new Error('consent channel gone'));
    const { started, attached } = await run(platform);
    const app = await started;
    expect(attached()).toBe(1);
    // The advertising start has to report this error and still resolve: start-up attaches the root
    // only from its fulfilled promise, so a rejection would leave the app without an interface.
    expect(platform.crashReporter.captured.map((captured) => captured.hint)).toEqual([
      { 'Exception in ads initialization: ': 'consent channel gone' },
    ]);
    expect(platform.mobileAds.calls).toEqual([]);
    expect(app.services.navigation.listeners.some((l) => l instanceof InterstitialController)).toBe(false);
  });

  it('sends the first ping before the device check, with "l"=1', async () => {
    const platform = createFakePlatform();
    await run(platform);
    const [first] = platform.http.requested;
    // If no request was made, `new URL('')` throws and fails the test here.
    expect(new URL(first ?? '').pathname).toBe('/v3/ping/');
    expect(new URL(first ?? '').searchParams.get('l')).toBe('1');
  });
});

describe('crash options', () => {
  it('joins package, version name, build number and builder version into the release', () => {
    expect(
      releaseName({
        packageName: 'com.example.app',
        appVersion: '1.0.2',
        versionCode: 1201,
        builderVersion: '2.76.7',
      } as never),
    ).toBe('com.example.app+1.0.2+1201@2.76.7');
  });

  it.each([
    { hint: 'PicturePack', tags: undefined, expected: { activity: 'PicturePack' } },
    { hint: 'About', tags: { a: 'b' }, expected: { a: 'b', activity: 'About' } },
  ])('adds the text hint $hint as the "activity" tag', ({ hint, tags, expected }) => {
    // Without tags the event has no `tags` key at all, so the map has to be created for the
    // activity.
    expect(beforeSend(tags ? { tags } : {}, hint).tags).toEqual(expected);
  });

  it('passes an event with a map hint or no hint unchanged', () => {
    const event = { tags: { a: 'b' } };
    // `toBe` asks for the very same object, so an equal copy would fail.
    expect(beforeSend(event, { exception: 'x' })).toBe(event);
    expect(beforeSend(event, undefined)).toBe(event);
  });
});
