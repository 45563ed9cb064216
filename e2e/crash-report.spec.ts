import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { demoDocument, openApp } from './support/demo.ts';

const demo = demoDocument();

interface RecordedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; message?: string }[];
}

/**
 * Throws an uncaught error in the page and waits for its event at the local ingest. Tests share the ingest and
 * run in parallel, so each finds its own event by its probe text and none clears the recorded ones.
 */
async function probeEvent(page: Page, request: APIRequestContext, probe: string): Promise<RecordedEvent> {
  // Local mode lets a test send every event instead of one in ten.
  await openApp(page, '?crashSampleRate=1');
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, probe);
  let event: RecordedEvent | undefined;
  await expect
    .poll(
      async () => {
        const { events } = (await (await request.get('/__stand-ins/crash-reports')).json()) as {
          events: RecordedEvent[];
        };
        event = events.find((each) => JSON.stringify(each).includes(probe));
        return event !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return event ?? {};
}

test('an uncaught error reaches the local ingest with the release, the user and the four tags', async ({
  page,
  request,
}) => {
  const event = await probeEvent(page, request, 'probe from the browser test');
  expect(event.release).toBe(
    `${demo.packageName}+${demo.appVersion}+${demo.versionCode}@${demo.builderVersion}`,
  );
  expect(event.user?.id).toBe(demo.crashReporting.reportUserId);
  expect(event.tags).toMatchObject({
    builderVersion: demo.builderVersion,
    appId: demo.packageName,
    appVersion: demo.appVersion,
    versionCode: String(demo.versionCode),
  });
});

test('the event carries the start-up log lines as breadcrumbs, in the order they were written', async ({
  page,
  request,
}) => {
  const event = await probeEvent(page, request, 'probe for the log breadcrumbs');
  const lines = (event.breadcrumbs ?? [])
    .filter((crumb) => crumb.category === 'console')
    .map((crumb) => crumb.message ?? '');
  const adapters = lines.indexOf(':::Admob adapters:::');
  const launch = lines.findIndex((line) => line.includes('logEvent(v3-app-launch'));
  expect(adapters).toBeGreaterThanOrEqual(0);
  expect(launch).toBeGreaterThan(adapters);
});
