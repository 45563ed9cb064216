import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOCATION_GLOBAL } from '../../src/webpages/frame-messages.ts';
import { appFolderPlugin } from './app-folder-plugin.ts';
import { inlineScriptText } from './inline-script-plugin.ts';
import { scriptHash } from './response-headers.ts';
import { developmentPolicyPlugin, documentAllowances } from './response-headers-plugin.ts';

/** The demo application with one shipped document more, whose external script is commented out. */
function folderWithDocument(): string {
  const dir = mkdtempSync(join(tmpdir(), 'policy-app-'));
  cpSync('apps/lumetta', dir, { recursive: true });
  // The inline script and the click handler each need a hash of their own, and the picture adds an
  // image host. The target folder must already exist in the demo, since writeFileSync creates
  // none.
  writeFileSync(
    join(dir, 'downloaded_assets/custompage_1694191949_9f231a4647/commented.html'),
    '<!doctype html><head><!-- <script async src="https://ads.example/a.js"> --><script>run()</script></head>' +
      '<body><img src="https://pictures.example/a.png"><button onclick="go()">Go</button></body>',
  );
  return dir;
}

/**
 * Written with forward slashes because the same text is a path in the folder, the name the build
 * emits and, after a leading slash, the URL asked of the server.
 */
const MOVES = 'downloaded_assets/custompage_1694191949_9f231a4647/moves.html';
const MOVES_SCRIPT = 'downloaded_assets/custompage_1694191949_9f231a4647/moves.js';

/** The demo with a shipped document that moves by script, and a script file of its own. */
function folderWithMoves(): string {
  const dir = mkdtempSync(join(tmpdir(), 'moves-app-'));
  cpSync('apps/lumetta', dir, { recursive: true });
  // Covers two forms of move, a property set on location inside an inline script and an assignment
  // to window.location in a handler. The script file adds a third, a method call on
  // document.location.
  writeFileSync(
    join(dir, MOVES),
    `<!doctype html><script>function call() { location.href = 'tel:+1'; }</script><script src="moves.js"></script>` +
      `<button onclick="window.location = 'next.html'">Go</button>`,
  );
  writeFileSync(join(dir, MOVES_SCRIPT), "document.location.assign('next.html');");
  return dir;
}

/** The shipped files the build emits for the folder, by name. */
function built(dir: string): Map<string, string> {
  const emitted = new Map<string, string>();
  const plugin = appFolderPlugin(dir);
  // configResolved has to come first: it sets the root and base and reads the folder, and
  // generateBundle builds the document's file names and contents from these.
  (plugin.configResolved as (config: object) => void)({ root: process.cwd(), base: '/' });
  (plugin.generateBundle as (this: object) => void).call({
    emitFile: (file: { fileName: string; source: string | Uint8Array }) =>
      emitted.set(file.fileName, Buffer.from(file.source).toString('utf8')),
  });
  return emitted;
}

/** A shipped file as the development server answers it. */
function served(dir: string, path: string): Promise<string> {
  // Collects the middlewares in the order configureServer registers them. The one for shipped
  // files is registered first, so the call below takes index 0.
  const handlers: ((req: object, res: object, next: () => void) => void)[] = [];
  const plugin = appFolderPlugin(dir);
  (plugin.configResolved as (config: object) => void)({ root: process.cwd(), base: '/' });
  (plugin.configureServer as (server: object) => void)({
    middlewares: { use: (handler: (typeof handlers)[number]) => handlers.push(handler) },
    watcher: { add: () => undefined, on: () => undefined },
  });
  return new Promise((resolve) => {
    const res = {
      statusCode: 200,
      setHeader: () => undefined,
      end: (body: Buffer) => resolve(body.toString()),
    };
    // A path outside the shipped folder calls next and resolves to "next", and an absent file
    // resolves to "Not found". Either way the promise settles and the text comparison fails,
    // instead of the test hanging.
    handlers[0]?.({ url: `/${path}` }, res as unknown as ServerResponse, () => resolve('next'));
  });
}

/**
 * Stops at a semicolon or double quote, the end of the directive or of the attribute holding it. A
 * page without the directive gives an empty list.
 */
const scriptSources = (page: string) => /script-src ([^;"]*)/.exec(page)?.[1]?.split(' ') ?? [];

describe('the policy of the development server and of the build', () => {
  it('allows the same scripts of the shipped documents, read by parsing them', async () => {
    const dir = folderWithDocument();
    const build = await documentAllowances(process.cwd(), join(dir, 'downloaded_assets'));
    // Hashes of handler attributes count in a policy only beside 'unsafe-hashes', so that keyword
    // is expected together with the hash of go().
    expect(build.scripts).toEqual(
      expect.arrayContaining([scriptHash('run()'), "'unsafe-hashes'", scriptHash('go()')]),
    );
    expect(build.scripts).toContain(scriptHash(await inlineScriptText('src/webpages/frame-agent-main.ts')));
    expect(build.hosts.img).toEqual(['https://pictures.example']);

    const plugin = developmentPolicyPlugin(dir);
    const transform = plugin.transformIndexHtml as { handler: (html: string) => Promise<string> };
    const page = await transform.handler(
      '<!doctype html><html><head><meta charset="UTF-8" /></head><body></body></html>',
    );
    // The first source in the page's list is left out, and both sides are sorted because order has
    // no meaning in a policy. Repeats are removed on the build's side only, so a source written
    // twice in the page fails here.
    expect(scriptSources(page).slice(1).sort()).toEqual([...new Set(build.scripts)].sort());
    expect(page).toContain('img-src');
    expect(page).toContain('https://pictures.example');
  });

  it('ships, serves and allows the documents and scripts with their moves handed to the frame agent', async () => {
    const dir = folderWithMoves();
    const emitted = built(dir);
    const document = emitted.get(MOVES) ?? '';
    expect(document).toContain(`function call() { ${LOCATION_GLOBAL}.href = 'tel:+1'; }`);
    expect(document).toContain(`onclick="${LOCATION_GLOBAL} = 'next.html'"`);
    expect(emitted.get(MOVES_SCRIPT)).toBe(`${LOCATION_GLOBAL}.assign('next.html');`);
    // The development server answers what the build ships.
    expect(await served(dir, MOVES)).toBe(document);
    expect(await served(dir, MOVES_SCRIPT)).toBe(emitted.get(MOVES_SCRIPT));
    // The policy allows the shipped texts, read from the application's folder (the development server) or
    // from the build's (the build).
    const output = mkdtempSync(join(tmpdir(), 'moves-built-'));
    for (const [name, text] of emitted) {
      mkdirSync(dirname(join(output, name)), { recursive: true });
      writeFileSync(join(output, name), text);
    }
    // The first folder still holds the owner's texts and the second the rewritten ones, yet both
    // must give the hashes of the rewritten texts and not that of the original function.
    for (const folder of [dir, output]) {
      const { scripts } = await documentAllowances(process.cwd(), join(folder, 'downloaded_assets'));
      expect(scripts).toContain(scriptHash(`function call() { ${LOCATION_GLOBAL}.href = 'tel:+1'; }`));
      expect(scripts).toContain(scriptHash(`${LOCATION_GLOBAL} = 'next.html'`));
      expect(scripts).not.toContain(scriptHash("function call() { location.href = 'tel:+1'; }"));
    }
    // The owner's file itself is left as written.
    expect(readFileSync(join(dir, MOVES), 'utf8')).toContain("location.href = 'tel:+1'");
  });
});
