import { expect, test } from './support/csp-watch.ts';
import { openApp } from './support/demo.ts';
import { openPack, packReached, settledTiles } from './support/packs.ts';

// The service worker has no crash reporter: what it did not expect reaches the ingest through the page.

const shippedPack = packReached('shipped');

test.use({ serviceWorkers: 'allow' });

test("a build file the worker cannot read is reported through the page's crash reporter", async ({
  page,
  context,
  request,
}) => {
  test.skip(!shippedPack, 'the dashboard reaches no shipped pack');
  // The list of shipped packs, which the worker reads when a pack's grid shows a picture, arrives broken.
  await context.route(/\/shipped-packs\.json$/, (route) =>
    route.fulfill({ body: '<html>not the list</html>', contentType: 'application/json' }),
  );
  await openApp(page, '?crashSampleRate=1');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await settledTiles(await openPack(page, shippedPack!));

  await expect
    .poll(
      async () => {
        const { events } = (await (await request.get('/__stand-ins/crash-reports')).json()) as {
          events: unknown[];
        };
        return events.some((event) =>
          JSON.stringify(event).includes('Service worker, reading the shipped packs'),
        );
      },
      { timeout: 15_000 },
    )
    .toBe(true);
});
