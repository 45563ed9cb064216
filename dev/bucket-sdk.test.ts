// @vitest-environment node

import { readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../src/platform/errors.ts';
import { FirebaseCloudStorage } from '../src/platform/web/firebase-cloud-storage.ts';
import { createStandInsMiddleware } from './stand-ins-plugin.ts';
import { switchesPath } from './switch-control.ts';

/**
 * Servers the running test has opened; the hook below empties this list, so a test that fails
 * halfway still gets its server closed.
 */
const servers: Server[] = [];
const demoFiles = readdirSync('apps/lumetta/bucket/Online').sort();
const options = {
  apiKey: 'AIzaSyTEST0000000000000000000000000000000',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'demo-project',
  storageBucket: 'demo-project.appspot.com',
  messagingSenderId: '210987654321',
  appId: '1:210987654321:android:0123456789abcdef012345',
  measurementId: 'null',
};

/** Requests the bucket stand-in received, by path. */
const received: string[] = [];

/**
 * Each call builds a new middleware with its own switch board, so a fault switched on in one test
 * cannot reach the next.
 */
async function serve(): Promise<number> {
  const middleware = createStandInsMiddleware('apps/lumetta');
  const server = createServer((req, res) => {
    // Noted before the middleware runs, so a request that a switch drops or fails is counted too.
    if (req.url?.startsWith('/v0/')) received.push(req.url);
    middleware(req, res, () => {
      res.statusCode = 404;
      res.end();
    });
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

afterEach(async () => {
  for (const server of servers.splice(0)) {
    // Closing waits for open connections to end, so kept-alive ones are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

// The real storage SDK against the bucket stand-in, as the page uses it in local mode.
describe('storage SDK through the bucket stand-in', () => {
  it('creates the named app, pages through the folder and resolves addresses that serve the pictures', async () => {
    const port = await serve();
    const storage = new FirebaseCloudStorage({ emulator: { host: '127.0.0.1', port } });
    // Looking the app up before it is created must fail; the same lookup succeeds after
    // initializeApp.
    await expect(storage.getApp(options.messagingSenderId)).rejects.toMatchObject({ code: 'no-app' });
    const app = await storage.initializeApp(options.messagingSenderId, options);
    expect((await storage.getApp(options.messagingSenderId)).name).toBe(options.messagingSenderId);
    const paths: string[] = [];
    let token: string | undefined;
    // Each token resumes after the last name of its page, and the last page has none. With 23
    // files the pages would hold 10, 10 and 3; with exactly 20 there is no empty third page.
    do {
      const page = await storage.list(app, 'Online', 10, token);
      expect(page.fullPaths.length).toBeLessThanOrEqual(10);
      paths.push(...page.fullPaths);
      token = page.nextPageToken;
    } while (token !== undefined);
    expect(paths).toEqual(demoFiles.map((file) => `Online/${file}`));

    const url = await storage.downloadUrl(app, paths[0] ?? '');
    expect(url).toContain(`http://127.0.0.1:${port}/v0/b/demo-project.appspot.com/o/Online%2F`);
    const media = await fetch(url);
    // The picture's type also proves that the address carries the right token, since a refusal
    // would be answered as JSON.
    expect(media.headers.get('content-type')).toBe('image/jpeg');
  });

  it('reports a missing object with the storage code and a folder that does not exist as empty', async () => {
    const port = await serve();
    const storage = new FirebaseCloudStorage({ emulator: { host: '127.0.0.1', port } });
    const app = await storage.initializeApp('other-app', options);
    // The promise is kept so that both expectations examine the rejection of a single call.
    const failure = storage.downloadUrl(app, 'Online/none.jpg');
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toMatchObject({ code: 'object-not-found' });
    expect(await storage.list(app, 'Missing', 10, undefined)).toEqual({
      fullPaths: [],
      nextPageToken: undefined,
    });
  });

  it.each([
    ['a host that is down', { down: true }],
    ['a host that answers 503', { failStatus: 503 }],
    ['a host that answers 429', { failStatus: 429 }],
  ])('fails at the first failed request to %s, with no retries of its own', async (_name, fault) => {
    const port = await serve();
    const storage = new FirebaseCloudStorage({ emulator: { host: '127.0.0.1', port } });
    const app = await storage.initializeApp(`fault-app-${received.length}`, options);
    await fetch(`http://127.0.0.1:${port}${switchesPath}`, {
      method: 'POST',
      body: JSON.stringify({ route: '/v0/', ...fault }),
    });
    // The list is shared by all tests and the hook does not clear it, so it is emptied here to
    // count just the two calls below.
    received.length = 0;
    const started = Date.now();
    await expect(storage.list(app, 'Online', 10, undefined)).rejects.toMatchObject({ name: 'NetworkError' });
    await expect(storage.downloadUrl(app, 'Online/a.jpg')).rejects.toMatchObject({ name: 'NetworkError' });
    // One request each: the SDK's first retry would have waited two seconds or more.
    expect(received).toHaveLength(2);
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('still waits for a slow answer', async () => {
    const port = await serve();
    await fetch(`http://127.0.0.1:${port}${switchesPath}`, {
      method: 'POST',
      body: JSON.stringify({ route: '/v0/', latencyMs: 200 }),
    });
    const storage = new FirebaseCloudStorage({ emulator: { host: '127.0.0.1', port } });
    const app = await storage.initializeApp('slow-app', options);
    // Needs at least two files in the demo folder, as the page size is 2.
    expect((await storage.list(app, 'Online', 2, undefined)).fullPaths).toHaveLength(2);
  });
});
