import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { loadAppConfig } from '../../src/config/load-config.ts';

/** Id of the element that carries the application document in the page. */
export const DOCUMENT_ELEMENT_ID = 'app-document';
const ASSETS = 'downloaded_assets';

const MIME: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
};

/** Reads and checks the application document; a bad one stops the server or build with the checker's message. */
export function readAppDocument(appDir: string): { document: unknown; appName: string } {
  const file = join(appDir, 'app.json');
  if (!existsSync(file))
    throw new Error(`No application document at ${file} (set APP_DIR to an application folder).`);
  const document: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const config = loadAppConfig(document);
  return { document, appName: config.appName };
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

function serveShippedFiles(appDir: string): Connect.NextHandleFunction {
  const root = resolve(appDir, ASSETS);
  return (req, res: ServerResponse, next) => {
    const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
    const prefix = `/${ASSETS}/`;
    if (!path.startsWith(prefix)) return next();
    const file = resolve(root, path.slice(prefix.length));
    // Only files inside the application's own folder are served.
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end('Not found');
      return;
    }
    res.setHeader('Content-Type', MIME[extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-cache');
    res.end(readFileSync(file));
  };
}

/** Makes one application folder part of the build: its checked document and its shipped files. */
export function appFolderPlugin(appDir: string): Plugin {
  let checked: { document: unknown; appName: string } | undefined;
  const read = () => {
    checked ??= readAppDocument(appDir);
    return checked;
  };
  return {
    name: 'app-folder',
    configResolved() {
      read();
    },
    // The document travels as data in the page, so the runtime's script is the same for every application.
    transformIndexHtml(html) {
      const { appName, document } = read();
      const data = JSON.stringify(document).replace(/</g, '\\u003c');
      return html
        .replace(/<title>.*<\/title>/, `<title>${escapeHtml(appName)}</title>`)
        .replace(
          '<div id="app"></div>',
          () =>
            `<div id="app"></div>\n    <script id="${DOCUMENT_ELEMENT_ID}" type="application/json">${data}</script>`,
        );
    },
    configureServer(server) {
      server.middlewares.use(serveShippedFiles(appDir));
      // An edited document is checked again and the page reloads with it.
      const documentFile = resolve(appDir, 'app.json');
      server.watcher.add(documentFile);
      server.watcher.on('change', (file) => {
        if (resolve(file) !== documentFile) return;
        checked = undefined;
        server.ws.send({ type: 'full-reload' });
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveShippedFiles(appDir));
    },
    generateBundle() {
      const root = join(appDir, ASSETS);
      for (const file of listFiles(root)) {
        this.emitFile({
          type: 'asset',
          fileName: `${ASSETS}/${relative(root, file).split(sep).join('/')}`,
          source: readFileSync(file),
        });
      }
    },
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}
