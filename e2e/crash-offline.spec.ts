import { expect, test } from './support/csp-watch.ts';
import { openApp } from './support/demo.ts';

interface RecordedEvent {
  readonly exceptionMessage?: unknown;
}

test('a crash while offline is kept and sent once the browser is back online', async ({
  page,
  context,
  request,
}) => {
  const probe = `offline probe ${Date.now()}-${Math.random()}`;
  const arrived = async () => {
    const { events } = (await (await request.get('/__stand-ins/crash-reports')).json()) as {
      events: RecordedEvent[];
    };
    return events.some((event) => event.exceptionMessage === probe);
  };
  // The SDK comes after the first frame; this test is about envelopes it could not send, so it waits for it.
  const sdk = page.waitForResponse((response) => response.url().includes('/sentry-crash-reporter-'));
  // Local mode lets a test send every event instead of one in ten.
  await openApp(page, '?crashSampleRate=1');
  await sdk;
  await context.setOffline(true);
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, probe);
  // The envelope is in the queue once the failed send has been stored.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Opened only once the reporter has made it, so that this look does not create it first.
        const made = (await indexedDB.databases()).some((db) => db.name === 'crash-queue');
        if (!made) return 0;
        return new Promise<number>((resolve) => {
          const open = indexedDB.open('crash-queue');
          open.onerror = () => resolve(0);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('envelopes')) return resolve(0);
            const kept = db.transaction('envelopes').objectStore('envelopes').get('waiting');
            kept.onsuccess = () => resolve(Array.isArray(kept.result) ? kept.result.length : 0);
            kept.onerror = () => resolve(0);
          };
        });
      }),
    )
    .toBeGreaterThan(0);
  expect(await arrived()).toBe(false);
  await context.setOffline(false);
  await expect.poll(arrived, { timeout: 15_000 }).toBe(true);
});
