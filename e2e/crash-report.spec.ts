import { expect, test } from '@playwright/test';
import { demoDocument, openApp } from './support/demo.ts';

const demo = demoDocument();

interface RecordedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  message?: string;
  exception?: { values?: { value?: string }[] };
}

test('an uncaught error reaches the local ingest with the release, the user and the four tags', async ({
  page,
  request,
}) => {
  await request.delete('/__stand-ins/crash-reports');
  // Local mode lets a test send every event instead of one in ten.
  await openApp(page, '?crashSampleRate=1');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('probe from the browser test');
    });
  });
  let event: RecordedEvent | undefined;
  await expect
    .poll(
      async () => {
        const { events } = (await (await request.get('/__stand-ins/crash-reports')).json()) as {
          events: RecordedEvent[];
        };
        event = events.find((each) => JSON.stringify(each).includes('probe from the browser test'));
        return event !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  expect(event?.release).toBe(
    `${demo.packageName}+${demo.appVersion}+${demo.versionCode}@${demo.builderVersion}`,
  );
  expect(event?.user?.id).toBe(demo.crashReporting.reportUserId);
  expect(event?.tags).toMatchObject({
    builderVersion: demo.builderVersion,
    appId: demo.packageName,
    appVersion: demo.appVersion,
    versionCode: String(demo.versionCode),
  });
});
