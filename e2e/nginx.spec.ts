/*
 * Both tests share one nginx process: the setup makes a release build, writes a small
 * configuration around it and returns once the port answers, and the teardown stops the process.
 * Expected headers are read from the file the same build wrote, so a changed policy needs no
 * change here. The first test asks for files directly, the second loads the app in a browser.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { NGINX_INCLUDE_FILE } from '../tools/vite/nginx-include.ts';
import { HEADERS_FILE, IMMUTABLE, parseHeadersFile } from '../tools/vite/response-headers.ts';
import { expect, test } from './support/csp-watch.ts';

// A release build served by Debian's nginx with nothing but the include the build writes, as the README's
// deployment section says: every answer carries the policy and headers of `_headers`, each file its caching
// rule and type, and the app starts under that policy with no test hooks on the window.

const NGINX = '/usr/sbin/nginx';
/**
 * Offset from the configured port, 4319 + 7 = 4326 by default. The working directory carries the
 * number too, so runs on different ports keep their logs and configuration apart.
 */
const port = Number(process.env.E2E_PORT ?? 4319) + 7;
const origin = `http://127.0.0.1:${port}`;
/**
 * A directory of its own, because the build empties its target and would otherwise wipe the
 * ordinary one.
 */
const buildDir = resolve(`${process.env.OUT_DIR ?? 'dist'}-nginx-release`);
const work = resolve(`test-results/nginx-${port}`);

let nginx: ChildProcess | undefined;

// Keeps the tests in one worker, so the setup runs once and no second nginx competes for the port.
test.describe.configure({ mode: 'serial' });
test.skip(!existsSync(NGINX), `needs Debian's nginx at ${NGINX} (.ci/run installs it)`);

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // Blocks until the build ends and throws if it fails, so nginx is not started on a broken build.
  execFileSync('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, RELEASE_BUILD: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  // nginx gets writable temporary directories inside the working directory instead of its
  // system-wide defaults, which an ordinary user may not be able to use.
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `${kind}_temp_path ${join(work, kind)};`)
    .join(' ');
  // With the daemon off nginx stays the spawned process itself, which the exit check below and the
  // final kill rely on.
  writeFileSync(
    join(work, 'nginx.conf'),
    [
      `pid ${join(work, 'nginx.pid')};`,
      `error_log ${join(work, 'error.log')};`,
      'daemon off;',
      'events {}',
      'http {',
      '  include /etc/nginx/mime.types;',
      '  access_log off;',
      `  ${temp}`,
      '  server {',
      `    listen 127.0.0.1:${port};`,
      `    root ${buildDir};`,
      `    include ${join(buildDir, NGINX_INCLUDE_FILE)};`,
      '  }',
      '}',
      '',
    ].join('\n'),
  );
  const started = spawn(NGINX, ['-p', work, '-c', join(work, 'nginx.conf')], { stdio: 'inherit' });
  // Stored before the wait, so the teardown can stop the process even when the loop throws.
  nginx = started;
  // Up to 100 tries with 100 ms between them, about ten seconds of waiting. Any HTTP answer counts
  // as started, whatever its status; only a refused connection is tried again.
  for (let attempt = 0; attempt < 100; attempt++) {
    if (started.exitCode !== null) throw new Error(`nginx stopped: see ${join(work, 'error.log')}`);
    const answered = await fetch(`${origin}/`).then(
      () => true,
      () => false,
    );
    if (answered) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('nginx did not answer');
});

test.afterAll(() => {
  nginx?.kill();
});

/** What `_headers` gives a path: the wildcard rule's headers and the path's own. */
function headersFileRules() {
  // Read when a test calls it, since the file exists only after the setup has built.
  return parseHeadersFile(readFileSync(join(buildDir, HEADERS_FILE), 'utf8'));
}

test('nginx answers every kind of file with the headers of _headers, its caching rule and its type', async ({
  request,
}) => {
  const rules = headersFileRules();
  const everywhere = rules.find((rule) => rule.path === '/*')?.headers ?? {};
  const paths = rules.map((rule) => rule.path);
  // Names with a hash change from build to build, so these files are looked up in the rules by
  // pattern.
  const hashedScript = paths.find((path) => /^\/assets\/index-.+\.js$/.test(path));
  const runtimePage = paths.find((path) => /^\/assets\/[^/]+\.html$/.test(path));
  const shippedDocument = paths.find((path) => /^\/downloaded_assets\/.+\.html$/.test(path));
  const shippedPicture = paths.find((path) => /^\/downloaded_assets\/.+\.(jpe?g|png)$/.test(path));
  const cases: [string | undefined, string, string][] = [
    ['/', 'no-cache', 'text/html'],
    ['/a/route/of/the/app', 'no-cache', 'text/html'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
    ['/service-worker.js', 'no-cache', 'javascript'],
    [hashedScript, IMMUTABLE, 'javascript'],
    [runtimePage, 'no-cache', 'text/html'],
    [shippedDocument, 'no-cache', 'text/html'],
    [shippedPicture, IMMUTABLE, 'image/'],
  ];
  // Proves that the policy was really found; otherwise the loop could compare undefined with
  // undefined and pass.
  expect(everywhere['Content-Security-Policy']).toContain("frame-ancestors 'self'");
  for (const [path, cache, type] of cases) {
    // A pattern that matched nothing fails here instead of being silently left out.
    expect(path, 'the build has a file of each kind').toBeDefined();
    const answer = await request.get(`${origin}${path}`);
    const headers = answer.headers();
    expect(answer.status(), path).toBe(200);
    expect(headers['content-security-policy'], path).toBe(everywhere['Content-Security-Policy']);
    expect(headers['x-content-type-options'], path).toBe(everywhere['X-Content-Type-Options']);
    expect(headers['referrer-policy'], path).toBe(everywhere['Referrer-Policy']);
    expect(headers['cache-control'], path).toBe(cache);
    expect(headers['content-type'], path).toContain(type);
  }
});

test('a release build served by nginx starts under its policy with no test hooks on the window', async ({
  page,
}) => {
  const answer = await page.goto(`${origin}/`);
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Looked up after the dashboard is visible, when the app's start-up code has run and would have
  // set them.
  const hooks = await page.evaluate(() =>
    ['__pushClient', '__handOver'].filter((name) => Object.hasOwn(window, name)),
  );
  expect(hooks).toEqual([]);
});
