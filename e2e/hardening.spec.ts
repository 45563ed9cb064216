/*
 * Compares what a running server answers with the files found in the build folder. The folder is
 * listed once, while the module loads, and one script, one picture and one document are picked
 * from that list to stand for their kinds. Later tests request those names over HTTP and check
 * status, headers and body, so the build must be finished before the run and must be the one being
 * served. The policy tests instead load the page in a browser and look at what it enforces.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest } from './support/demo.ts';

// What the production build serves besides the application: its policy and headers, its caching, no source
// maps, and a plain refusal of a malformed address.

const outDir = process.env.OUT_DIR ?? 'dist';
const app = appUnderTest();

/**
 * Walks down recursively with `root` unchanged, so paths stay relative to the first folder:
 * `dist/assets/a.js` comes back as `assets/a.js`. Backslashes become slashes, which lets the
 * patterns below and the request paths work on Windows too. A folder that does not exist gives an
 * empty list instead of an exception while the module loads.
 */
function filesUnder(root: string, dir = root): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory()
      ? filesUnder(root, full)
      : [relative(root, full).split('\\').join('/')];
  });
}

const built = filesUnder(outDir);
/**
 * The `$` keeps `assets/index-abc.js.map` from being taken for the script. Without a match the
 * value is undefined, which the caching test reports.
 */
const script = built.find((file) => /^assets\/index-.+\.js$/.test(file));
const shippedPicture = built.find((file) => /^downloaded_assets\/.+\.(jpe?g|png|webp)$/i.test(file));
const shippedDocument = built.find((file) => /^downloaded_assets\/.+\.html$/.test(file));

test('the page carries its policy in a meta element and in its header, frame-ancestors in the header only', async ({
  page,
}) => {
  const answer = await page.goto('/');
  const header = answer?.headers()['content-security-policy'] ?? '';
  const meta =
    (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  expect(meta).toContain("script-src 'self'");
  expect(meta).toContain("object-src 'none'");
  expect(meta).not.toContain('frame-ancestors');
  // The header has to be the meta text plus exactly one directive, so a change made to only one of
  // the two fails here. Browsers ignore frame-ancestors in a meta element, hence the split.
  expect(header).toBe(`${meta}; frame-ancestors 'self'`);
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
  expect(answer?.headers()['referrer-policy']).toBe('no-referrer');
  expect(answer?.headers()['cache-control']).toBe('no-cache');
  // Policies list origins, so the user part and path of each address are dropped before the
  // search.
  for (const host of [app.document.crashReporting.dsn, app.document.adControl.baseUrl]) {
    expect(meta).toContain(new URL(host).origin);
  }
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('the policy watch of every browser test sees a refusal, in the page and in a frame of it', async ({
  page,
  cspViolations,
}) => {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // One inline script goes into the page and one into a srcdoc frame, which inherits the page's
  // policy. Either would set the same flag on the top window if it ran, so one undefined flag
  // proves both were refused.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.append(script);
    const frame = document.createElement('iframe');
    frame.srcdoc = '<script>parent.__inlineRan = true</script>';
    document.body.append(frame);
  });
  await expect.poll(() => cspViolations.length).toBeGreaterThanOrEqual(2);
  expect(cspViolations.map((violation) => violation.directive)).toEqual(
    expect.arrayContaining(['script-src-elem']),
  );
  // Two reports could both come from the page; two different `frame` values show that the frame is
  // watched as well.
  expect(new Set(cspViolations.map((violation) => violation.frame)).size).toBe(2);
  expect(await page.evaluate(() => (window as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
  // Seen and checked here; the watch's own check at the end of the test is for refusals nobody expected.
  cspViolations.length = 0;
});

test('hashed files and shipped pictures are immutable; pages, documents and the worker revalidate', async ({
  request,
}) => {
  const cases: [string | undefined, string][] = [
    [script, 'public, max-age=31536000, immutable'],
    [shippedPicture, 'public, max-age=31536000, immutable'],
    [shippedDocument, 'no-cache'],
    ['service-worker.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
  ];
  for (const [file, caching] of cases) {
    // Stops here when the build lacks such a file; otherwise the request would go to `/undefined`.
    expect(file, 'a built file of this kind').toBeDefined();
    const answer = await request.get(`/${file}`);
    expect(answer.status(), file).toBe(200);
    expect(answer.headers()['cache-control'], file).toBe(caching);
    expect(answer.headers()['x-content-type-options'], file).toBe('nosniff');
  }
});

test('no source map is served or left in the build; they lie beside it', async ({ request }) => {
  expect(built.filter((file) => file.endsWith('.map'))).toEqual([]);
  const maps = filesUnder(`${outDir}-sourcemaps`);
  // Shows that maps were really produced: the empty list above would also be true of a build that
  // made none.
  expect(maps).toContain(`${script}.map`);
  const answer = await request.get(`/${script}.map`);
  // The status is left open; what counts is that the answer is not typed as JSON, as a map would
  // be.
  expect(answer.headers()['content-type'] ?? '').not.toContain('json');
  expect(await (await request.get(`/${script}`)).text()).not.toContain('sourceMappingURL');
});

test.describe('a malformed address', () => {
  // Each path has a percent sign without two hex digits after it: `%A` cut short, `%zz`, and a
  // bare `%` at the end. Decoding such a path with `decodeURIComponent` throws.
  for (const path of ['/%E0%A4%A', '/downloaded_assets/%zz.jpg', '/assets/%']) {
    test(`${path} is answered 400 with a plain line`, async ({ request }) => {
      const answer = await request.get(path);
      expect(answer.status()).toBe(400);
      expect(await answer.text()).toBe('Bad request: malformed address');
    });
  }
});

test('crawlers may read the app, and the page describes it', async ({ page, request }) => {
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(await robots.text()).toContain('User-agent: *');
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\S/);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', /manifest\.webmanifest$/);
});
