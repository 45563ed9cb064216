import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Connect, normalizePath, type Plugin } from 'vite';
import type { AppConfig } from '../../src/config/app-config.ts';
import { writePackPictures, writeSearchTerms } from '../../src/config/document-parts.ts';
import { writeDocumentSequence } from '../../src/config/document-sequence.ts';
import type { ConfigWarning } from '../../src/config/document-warnings.ts';
import { fontUses } from '../../src/config/font-uses.ts';
import type { AppDocument } from '../../src/config/schema.ts';
import { DOCUMENT_META_NAME } from '../../src/platform/web/checked-document-source.ts';
import { argbToCss } from '../../src/ui/colour.ts';
import { readAppFolder } from '../check-config.ts';
import { type BundledFamily, fontBundle, fontCatalogueSource } from './font-bundle.ts';
import { shippedFileContent } from './shipped-scripts.ts';

/** Where the development server answers the application document. */
export const DEV_DOCUMENT_PATH = '/@app-document.json';
/**
 * Up to this size (gzip) the page asks for the document at once, beside its first screen; a larger one waits
 * for the runtime's script, so that it never shares the line with the first screen's pictures.
 */
export const PRELOADED_DOCUMENT_BYTES = 24 * 1024;
const ASSETS = 'downloaded_assets';
/** The runtime's font catalogue module, whose content the build generates from the document. */
const FONT_CATALOGUE_MODULE = normalizePath(
  join(dirname(fileURLToPath(import.meta.url)), '../../src/platform/web/font-catalogue.ts'),
);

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

/** An application folder as the build uses it: its document, the checked record and the fonts to bundle. */
export interface CheckedFolder {
  readonly document: unknown;
  /** The checked form of the document, which the page carries and trusts. */
  readonly checked: AppDocument;
  readonly config: AppConfig;
  /** The check's warnings: likely mistakes that do not stop the build. */
  readonly warnings: readonly ConfigWarning[];
  readonly fonts: readonly BundledFamily[];
  /** The web options of the application's cloud project (its `cloud-project.json`), when it has one. */
  readonly cloudProject: Readonly<Record<string, string>> | undefined;
}

/** Id of the element that carries the cloud project's web options in the page. */
export const CLOUD_PROJECT_ELEMENT_ID = 'cloud-project';
const CLOUD_PROJECT_FILE = 'cloud-project.json';
const CLOUD_PROJECT_KEYS = ['apiKey', 'appId', 'projectId'] as const;

/** The optional web options of the cloud project: an object of texts naming at least its key, app and project. */
function readCloudProject(appDir: string): Readonly<Record<string, string>> | undefined {
  const file = join(appDir, CLOUD_PROJECT_FILE);
  if (!existsSync(file)) return undefined;
  let options: unknown;
  try {
    options = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  const texts =
    typeof options === 'object' && options !== null && !Array.isArray(options)
      ? Object.entries(options).every(([, value]) => typeof value === 'string')
      : false;
  const missing = CLOUD_PROJECT_KEYS.filter((key) => !texts || !Object.hasOwn(options as object, key));
  if (!texts || missing.length > 0) {
    throw new Error(
      `${file}: expected an object of texts with ${CLOUD_PROJECT_KEYS.join(', ')}; missing or not text: ${missing.join(', ') || 'a value'}`,
    );
  }
  return options as Record<string, string>;
}

/** Reads and checks the application folder; a bad one stops the server or build with the checker's message. */
export function readCheckedFolder(appDir: string, projectRoot: string): CheckedFolder {
  const file = join(appDir, 'app.json');
  if (!existsSync(file))
    throw new Error(`No application document at ${file} (set APP_DIR to an application folder).`);
  const { document, checked, config, warnings } = readAppFolder(appDir);
  return {
    document,
    checked,
    config,
    warnings,
    fonts: fontBundle(fontUses(config), projectRoot),
    cloudProject: readCloudProject(appDir),
  };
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
    const extension = extname(file).toLowerCase();
    res.setHeader(
      'Content-Type',
      (Object.hasOwn(MIME, extension) ? MIME[extension] : undefined) ?? 'application/octet-stream',
    );
    res.setHeader('Cache-Control', 'no-cache');
    // As the build ships it: the policy of the development server allows the same scripts.
    res.end(shippedFileContent(file, readFileSync(file)));
  };
}

/** Makes one application folder part of the build: its checked document and its shipped files. */
export function appFolderPlugin(appDir: string): Plugin {
  let projectRoot = process.cwd();
  let base = '/';
  let checked: CheckedFolder | undefined;
  let shipped: ShippedFiles | undefined;
  const read = () => {
    checked ??= readCheckedFolder(appDir, projectRoot);
    return checked;
  };
  // Written once per read of the folder: the page, the bundle and the development server all ask for it. The
  // development server serves the document whole.
  const shippedDocument = (building = true) => {
    shipped ??= documentFiles(read().checked, base);
    return building ? shipped.document : shipped.whole;
  };
  return {
    name: 'app-folder',
    configResolved(config) {
      projectRoot = config.root;
      base = config.base;
      read();
    },
    // The document travels as a file of its own beside the page, so neither the runtime's script nor the page
    // grows with it: the page names it, and asks for it at once when it is small.
    transformIndexHtml(html, context) {
      const { config, cloudProject } = read();
      const building = context?.bundle !== undefined;
      const file = shippedDocument(building);
      const href = building ? `${base}${file.fileName}` : DEV_DOCUMENT_PATH;
      const data = cloudProject ? [dataScript(CLOUD_PROJECT_ELEMENT_ID, cloudProject)] : [];
      const head = [
        `<meta name="${DOCUMENT_META_NAME}" content="${escapeHtml(href)}" />`,
        ...(file.gzip <= PRELOADED_DOCUMENT_BYTES
          ? [`<link rel="preload" as="fetch" crossorigin fetchpriority="low" href="${escapeHtml(href)}" />`]
          : []),
        startColours(config),
      ];
      // Replacer functions: a replacement text would expand "$&", "$'" and "$`" found in the inserted text.
      return html
        .replace(/<title>.*<\/title>/, () => `<title>${titleText(config.appName)}</title>`)
        .replace('</head>', () => `${head.join('\n    ')}\n  </head>`)
        .replace('<div id="app"></div>', () => ['<div id="app"></div>', ...data].join('\n    '));
    },
    // The text fonts are the ones the document names, so the catalogue module is generated from it.
    load(id) {
      if (normalizePath(id.split('?')[0] ?? '') !== FONT_CATALOGUE_MODULE) return null;
      return fontCatalogueSource(read().fonts);
    },
    configureServer(server) {
      server.middlewares.use(serveShippedFiles(appDir));
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== DEV_DOCUMENT_PATH) return next();
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(shippedDocument(false).source);
      });
      // An edited document is checked again and the page reloads with it. One the check refuses is reported
      // with the check's message alone, and the server keeps the last document that passed.
      const written = resolve(appDir, 'app.json');
      server.watcher.add(written);
      server.watcher.on('change', (file) => {
        if (resolve(file) !== written) return;
        let next: CheckedFolder;
        try {
          next = readCheckedFolder(appDir, projectRoot);
        } catch (error) {
          server.config.logger.error(error instanceof Error ? error.message : String(error));
          return;
        }
        checked = next;
        shipped = undefined;
        for (const module of server.moduleGraph.getModulesByFile(FONT_CATALOGUE_MODULE) ?? []) {
          server.moduleGraph.invalidateModule(module);
        }
        server.ws.send({ type: 'full-reload' });
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveShippedFiles(appDir));
    },
    generateBundle() {
      shippedDocument();
      for (const file of [shipped!.document, shipped!.searchTerms, shipped!.packPictures])
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
      const root = join(appDir, ASSETS);
      for (const file of listFiles(root)) {
        this.emitFile({
          type: 'asset',
          fileName: `${ASSETS}/${relative(root, file).split(sep).join('/')}`,
          source: shippedFileContent(file, readFileSync(file)),
        });
      }
    },
  };
}

/** A file the build ships beside the page, named by its content. */
export interface ShippedFile {
  readonly fileName: string;
  readonly source: string;
  readonly gzip: number;
}

/** The shipped document's files: the document without keywords and pack pictures, and the files it names. */
export interface ShippedFiles {
  readonly document: ShippedFile;
  readonly searchTerms: ShippedFile;
  readonly packPictures: ShippedFile;
  /** The document with its keywords, in one file (what the development server answers). */
  readonly whole: ShippedFile;
}

function shippedFile(prefix: string, source: string): ShippedFile {
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
  return { fileName: `assets/${prefix}-${hash}.json`, source, gzip: gzipSync(source).length };
}

/**
 * The checked document as the files the build ships beside the page (JSON text sequences, served as JSON so
 * hosts compress them), named by their content: the keywords, which only the search reads, and the shipped
 * packs' pictures, which only a pack's page reads, make most of a large application's document; they travel
 * in files of their own that the document names, so the first screen waits only for the rest.
 */
export function documentFiles(checked: AppDocument, base = '/'): ShippedFiles {
  const searchTerms = shippedFile('search-terms', writeSearchTerms(checked));
  const packPictures = shippedFile('pack-pictures', writePackPictures(checked));
  const parts = { searchTerms: base + searchTerms.fileName, packPictures: base + packPictures.fileName };
  return {
    document: shippedFile('app-document', writeDocumentSequence(checked, parts)),
    searchTerms,
    packPictures,
    whole: shippedFile('app-document', writeDocumentSequence(checked)),
  };
}

/** The checked document in one file with its keywords (JSON text sequence), named by its content. */
export function documentFile(checked: AppDocument): ShippedFile {
  return documentFiles(checked).whole;
}

/**
 * JSON data in the page; "<" escaped so no text in it can close the element or open a comment. Runs of white
 * space (only texts hold any) are written as escapes after their first character: the page's tools scan the
 * HTML with patterns that take time in the square of a run's length, and a long one would stall the build.
 */
function dataScript(id: string, value: unknown): string {
  const data = JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\s{2,}/g, (run) => run[0] + [...run.slice(1)].map(unicodeEscape).join(''));
  return `<script id="${id}" type="application/json">${data}</script>`;
}

/** The name as the title's text: escaped, with runs of white space after their first character as references. */
const titleText = (name: string): string =>
  escapeHtml(name).replace(
    /\s{2,}/g,
    (run) => run[0] + [...run.slice(1)].map((char) => `&#${char.charCodeAt(0)};`).join(''),
  );

const unicodeEscape = (char: string): string => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** Before any script runs the launch screen is the application's own background, not the browser's. */
function startColours(config: AppConfig): string {
  const background = argbToCss(config.theme.colourScheme.background);
  return [
    `<meta name="theme-color" content="${background}" />`,
    `<style>html{background-color:${background}}</style>`,
  ].join('\n    ');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}
