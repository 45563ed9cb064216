/*
 * Checks two parts of telemetry start-up against fakes. The first test compares the complete,
 * ordered list of calls that the analytics fake recorded, launch event included. The second seeds
 * stored preferences, builds a listener on them, and reads its enabled flag once pending promises
 * have run.
 */
import { describe, expect, it } from 'vitest';
import { demoDocument } from '../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../config/load-config.ts';
import { testActivity } from '../navigation/test-support/activities.ts';
import { FakeAnalytics } from '../platform/fake/fake-analytics.ts';
import { FakePreferencesStore } from '../platform/fake/fake-preferences.ts';
import { configureAnalyticsAndLaunch } from './analytics-setup.ts';
import { ANALYTICS_ENABLED_KEY, CloudAnalyticsListener } from './cloud-analytics-listener.ts';
import { EventReporter } from './event-reporter.ts';

async function settle(): Promise<void> {
  // Each turn runs the microtasks queued so far, so chains of several awaits can finish; work
  // waiting on a timer would not.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('configureAnalyticsAndLaunch', () => {
  it('applies the five settings in their order, then sends "v3-app-launch"', () => {
    const config = loadAppConfig(demoDocument());
    const analytics = new FakeAnalytics();
    // The reporter wraps the same fake, so the settings and the launch event land in one list and
    // their relative order can be checked. Without report dependencies it can only log events,
    // which is all this test needs.
    configureAnalyticsAndLaunch(analytics, config, new EventReporter(analytics));
    expect(analytics.calls).toEqual([
      { op: 'build', args: [config.androidAPIKey] },
      { op: 'setReportLocation', args: [false] },
      { op: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { op: 'setDataSaleOptOut', args: [true] },
      { op: 'setUserId', args: [config.projectId] },
      { op: 'setVersionName', args: [config.builderVersion] },
      {
        op: 'logEvent',
        args: [
          'v3-app-launch',
          {
            builderVersion: config.builderVersion,
            packageName: config.packageName,
            projectId: config.projectId,
          },
        ],
      },
    ]);
  });
});

describe('CloudAnalyticsListener', () => {
  it.each([
    ['absent', {}, true],
    ['false', { [ANALYTICS_ENABLED_KEY]: false }, false],
    ['true', { [ANALYTICS_ENABLED_KEY]: true }, true],
  ])(
    'reads "FIREBASE_ANALYTICS_ENABLED" %s as %s and never takes a move over',
    async (_name, seed, enabled) => {
      const store = new FakePreferencesStore();
      // The seed must be in place before the listener is built on the store. With nothing stored,
      // the flag is expected to be true.
      store.preferences.seed(seed);
      const listener = new CloudAnalyticsListener(store);
      await settle();
      expect(listener.enabled).toBe(enabled);
      expect(await listener.maybeIntercept(testActivity('/a'), async () => {})).toBe(false);
    },
  );
});
