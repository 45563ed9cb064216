/*
 * Starts a real Vite development server with the response headers plugin and sends it requests
 * over HTTP. The server is created once for the group and closed at the end; the tests share its
 * address, which is known only after it listens.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { responseHeadersPlugin } from './response-headers-plugin.ts';

describe('the development server with the response headers plugin', () => {
  let server: Awaited<ReturnType<typeof createServer>>;
  let base = '';

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'headers-dev-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
    // `configFile: false` keeps the project's own Vite configuration out, and port 0 lets the
    // system pick a free port.
    server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      cacheDir: join(root, '.vite'),
      server: { host: '127.0.0.1', port: 0, strictPort: false },
      plugins: [responseHeadersPlugin('apps/lumetta')],
    });
    await server.listen();
    const address = server.httpServer?.address() as AddressInfo | null | undefined;
    base = `http://127.0.0.1:${address?.port ?? 0}`;
  });
  afterAll(() => server.close());

  // Each path holds a broken percent escape: cut short, bare, or with digits that are not
  // hexadecimal.
  it.each(['/%E0%A4%A', '/src/%', '/downloaded_assets/%zz.jpg'])(
    'answers 400 with a plain line, not a stack, to %s',
    async (path) => {
      const answer = await fetch(`${base}${path}`);
      expect(answer.status).toBe(400);
      const text = await answer.text();
      expect(text).toBe('Bad request: malformed address');
    },
  );

  it('still serves a well-formed address', async () => {
    expect((await fetch(`${base}/`)).status).toBe(200);
  });
});
