/*
 * Starts a real Vite development server on a temporary folder, then overwrites the folder's
 * app.json with a text the check refuses. The folder is filled while the suite is being declared,
 * `beforeAll` starts the server and stores its address, and the test fetches the document before
 * and after the edit. Errors the server logs are collected in a shared list, which the test reads.
 */
import { mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createLogger, createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAppFolder } from '../check-config.ts';
import { appFolderPlugin, DEV_DOCUMENT_PATH } from './app-folder-plugin.ts';

describe('the development server when the document is edited into one the check refuses', () => {
  const demo = readFileSync('apps/lumetta/app.json', 'utf8');
  const folder = mkdtempSync(join(tmpdir(), 'dev-edit-'));
  writeFileSync(join(folder, 'app.json'), demo);
  symlinkSync(resolve('apps/lumetta/downloaded_assets'), join(folder, 'downloaded_assets'));
  const errors: string[] = [];
  const logger = createLogger('silent');
  logger.error = (message) => void errors.push(message);
  let server: ViteDevServer;
  let base = '';

  beforeAll(async () => {
    // The project's root: the plugin takes the font packages from its dependencies.
    server = await createServer({
      root: process.cwd(),
      configFile: false,
      customLogger: logger,
      cacheDir: join(mkdtempSync(join(tmpdir(), 'dev-edit-cache-')), '.vite'),
      server: { host: '127.0.0.1', port: 0, strictPort: false },
      plugins: [appFolderPlugin(folder)],
    });
    await server.listen();
    const address = server.httpServer?.address() as AddressInfo | null | undefined;
    // Port 0 lets the system pick a free port, so the number is known only once `listen` has
    // finished.
    base = `http://127.0.0.1:${address?.port ?? 0}`;
  });
  afterAll(() => server.close());

  it('prints the check message alone and keeps serving the last document that passed', async () => {
    const before = await (await fetch(`${base}${DEV_DOCUMENT_PATH}`)).text();
    // A list nested 20,000 deep in a field nothing reads (written as text: JSON.stringify cannot go so deep).
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    writeFileSync(
      join(folder, 'app.json'),
      demo.replace(/"reservedAdUnits": \[\]/, () => `"reservedAdUnits": ${deep}`),
    );
    // The server notices the write some time later, so the count is polled; the exact comparison
    // after it also fails on a stack trace or other text around the message.
    await expect.poll(() => errors.length, { timeout: 10_000 }).toBe(1);
    expect(errors).toEqual([checkAppFolder(folder).message]);
    const answer = await fetch(`${base}${DEV_DOCUMENT_PATH}`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(before);
  });
});
