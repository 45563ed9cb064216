import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

// The page's start script (src/startup/page-start.ts) is source like the rest: the build bundles and minifies it
// with the same bundler, into one expression the page holds inline (and the page's policy names by its hash).

const ENTRY = join(dirname(fileURLToPath(import.meta.url)), '../../src/startup/page-start-entry.ts');

/** What the start script is built with. */
export interface PageStartPieces {
  readonly earlyTaps: boolean;
}

const built = new Map<string, Promise<string>>();

/** The start script, minified, for the page's inline `<script>`. */
export function startScript(pieces: PageStartPieces): Promise<string> {
  const key = JSON.stringify(pieces);
  let script = built.get(key);
  if (!script) {
    script = bundle(pieces);
    built.set(key, script);
  }
  return script;
}

async function bundle(pieces: PageStartPieces): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { __PAGE_START__: JSON.stringify(pieces) },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      modulePreload: false,
      rolldownOptions: { input: ENTRY, output: { format: 'iife' } },
    },
  });
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((each) => each.output).find((each) => each.type === 'chunk');
  if (!chunk) throw new Error('the start script was not built');
  return chunk.code.trim();
}
