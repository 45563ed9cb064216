import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import type { ServerResponse } from 'node:http';
import { dirname, join, relative, resolve, sep } from 'node:path';
import compression from 'compression';
import type { Connect, Plugin } from 'vite';
import type { AppConfig } from '../../src/config/app-config.ts';
import { readAppFolder } from '../check-config.ts';
import { inlineScriptText } from './inline-script-plugin.ts';
import { NGINX_INCLUDE_FILE, nginxIncludeText } from './nginx-include.ts';
import {
  contentSecurityPolicy,
  type DocumentHosts,
  documentHosts,
  documentScriptSources,
  HEADERS_FILE,
  headerRules,
  headersFileText,
  headersFor,
  inlineScripts,
  isWellFormedPath,
  joinedHosts,
  parseHeadersFile,
  scriptHash,
  withPolicyMeta,
} from './response-headers.ts';
import { shippedDocumentText } from './shipped-scripts.ts';

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/** A malformed address is the client's fault: 400 with a plain line, never a stack trace. */
export const refuseMalformedPaths: Connect.NextHandleFunction = (req, res: ServerResponse, next) => {
  if (isWellFormedPath(req.url ?? '/')) return next();
  res.statusCode = 400;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Bad request: malformed address');
};

/** The preview server answers with the headers the build wrote for static hosts, read anew for each build. */
function headersFromFile(outDir: string, base: string): Connect.NextHandleFunction {
  const file = join(outDir, HEADERS_FILE);
  let cached: { mtime: number; rules: ReturnType<typeof parseHeadersFile> } | undefined;
  return (req, res: ServerResponse, next) => {
    if (!existsSync(file)) return next();
    const mtime = statSync(file).mtimeMs;
    if (cached?.mtime !== mtime) cached = { mtime, rules: parseHeadersFile(readFileSync(file, 'utf8')) };
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    // A page address of the application's own (a route) is answered with its page.
    const known = cached.rules.some((rule) => rule.path === path);
    const headers = headersFor(cached.rules, known ? path : base);
    // The static file server sets its own caching header later; the file's rule wins.
    const setHeader = res.setHeader.bind(res);
    res.setHeader = (name: string, value: number | string | readonly string[]) =>
      name.toLowerCase() === 'cache-control' && 'Cache-Control' in headers ? res : setHeader(name, value);
    for (const [name, value] of Object.entries(headers)) setHeader(name, value);
    next();
  };
}

/** The web view's agent, which runs inline first in every shipped document (`src/webpages/frame-agent.ts`). */
const FRAME_AGENT_FILE = 'src/webpages/frame-agent-main.ts';

/** What the policy allows beyond the page's own inline scripts. */
interface DocumentAllowances {
  /** The hashes of the web view's agent and of the shipped documents' scripts and handlers. */
  readonly scripts: readonly string[];
  readonly hosts: DocumentHosts;
}

/**
 * What the shipped documents in `folder` (and the agent that runs in each) need of the policy: the same
 * reading of the same files for the build and for the development server, so that both allow the same.
 */
export async function documentAllowances(root: string, folder: string): Promise<DocumentAllowances> {
  const files = listFiles(folder);
  // As shipped: with their scripts rewritten (a rewrite that a file already shipped is unchanged by).
  const documents = files
    .filter((file) => file.endsWith('.html'))
    .map((file) => shippedDocumentText(readFileSync(file, 'utf8')));
  const sheets = files.filter((file) => file.endsWith('.css')).map((file) => readFileSync(file, 'utf8'));
  const agent = await inlineScriptText(join(root, FRAME_AGENT_FILE));
  return {
    scripts: [scriptHash(agent), ...documents.flatMap(documentScriptSources)],
    hosts: joinedHosts([...documents, ...sheets.map((css) => `<style>${css}</style>`)].map(documentHosts)),
  };
}

/** The page's policy: its own inline scripts by hash, and what the shipped documents need. */
function pagePolicy(
  config: AppConfig,
  page: string,
  allowances: DocumentAllowances,
  delivery: 'meta' | 'header',
): string {
  const scripts = [...inlineScripts(page).map(scriptHash), ...allowances.scripts];
  return contentSecurityPolicy(config, scripts, delivery, allowances.hosts);
}

/**
 * Production hardening of the served build: the Content-Security-Policy in the page and, with the security and
 * caching headers, in a "_headers" file for static hosts (which the preview server applies); source maps moved
 * beside the build for upload to the crash reporter; malformed addresses answered 400.
 */
export function responseHeadersPlugin(appDir: string): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  let base = '/';
  let config: AppConfig | undefined;
  return {
    name: 'response-headers',
    configResolved(resolved) {
      root = resolved.root;
      outDir = resolve(resolved.root, resolved.build.outDir);
      base = resolved.base;
    },
    configureServer(server) {
      server.middlewares.use(refuseMalformedPaths);
    },
    configurePreviewServer(server) {
      server.middlewares.use(refuseMalformedPaths);
      // Static hosts compress what they serve; so does the preview server, so that it measures like one.
      // (Its types are written for Express; the middleware is plain Connect.)
      server.middlewares.use(compression() as unknown as Connect.NextHandleFunction);
      server.middlewares.use(headersFromFile(outDir, base));
    },
    // After every plugin has written its files, and before the service worker lists them: the page's inline
    // scripts are final only now.
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        config ??= readAppFolder(appDir).config;
        const pageFile = join(outDir, 'index.html');
        const page = readFileSync(pageFile, 'utf8');
        const allowances = await documentAllowances(root, join(outDir, 'downloaded_assets'));
        writeFileSync(pageFile, withPolicyMeta(page, pagePolicy(config, page, allowances, 'meta')));
        const files = listFiles(outDir)
          .map((file) => relative(outDir, file).split(sep).join('/'))
          .filter((file) => !file.endsWith('.map'));
        const rules = headerRules(
          pagePolicy(config, page, allowances, 'header'),
          [
            ...files,
            // The service worker is written after this step.
            'service-worker.js',
          ],
          base,
        );
        writeFileSync(join(outDir, HEADERS_FILE), headersFileText(rules));
        // The same table for nginx, which reads no headers file.
        writeFileSync(join(outDir, NGINX_INCLUDE_FILE), nginxIncludeText(rules, base));
      },
    },
    // Last of all, once the service worker is built too: the maps leave the served folder.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const mapsDir = `${outDir}-sourcemaps`;
        rmSync(mapsDir, { recursive: true, force: true });
        for (const file of listFiles(outDir).filter((name) => name.endsWith('.map'))) {
          const target = join(mapsDir, relative(outDir, file));
          mkdirSync(dirname(target), { recursive: true });
          renameSync(file, target);
        }
      },
    },
  };
}

/**
 * The development server's page carries the policy the build gives its page, from the same reading of the
 * shipped documents, so that a document runs under `npm start` as it does in the build. Last of the plugins:
 * the page's inline scripts are final only after every other one.
 */
export function developmentPolicyPlugin(appDir: string): Plugin {
  let root = process.cwd();
  return {
    name: 'development-policy',
    apply: 'serve',
    configResolved(resolved) {
      root = resolved.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // Read at every page load: the document or a shipped file may have been edited.
        const { config } = readAppFolder(appDir);
        const allowances = await documentAllowances(root, join(appDir, 'downloaded_assets'));
        return withPolicyMeta(html, pagePolicy(config, html, allowances, 'meta'));
      },
    },
  };
}
