// The JavaScript a built page loads before its first frame: its module entry and the modules it preloads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most JavaScript, gzipped, that the page may load before its first frame. */
export const INITIAL_JS_GOAL_BYTES = 32 * 1024;

export const gzipSize = (bytes: Buffer | string): number => gzipSync(bytes, { level: 9 }).length;

/** Each script the built page in `dist` loads at once, with its gzip size; inline scripts count too. */
export function initialScripts(dist: string): { file: string; gzip: number }[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
  ]
    .map((match) => match[1] ?? '')
    // A page with a drawn first screen names them in one meta element, for its start script to load.
    .concat(html.match(/<meta name="app-runtime" content="([^"]+)"/)?.[1]?.split(' ') ?? []);
  const inline = [
    ...html.matchAll(/<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>([\s\S]*?)<\/script>/g),
  ]
    .map((match) => match[1] ?? '')
    .filter((text) => text.trim() !== '');
  return [
    ...files.map((file) => ({ file, gzip: gzipSize(readFileSync(join(dist, file))) })),
    ...inline.map((text, index) => ({ file: `inline script ${index + 1}`, gzip: gzipSize(text) })),
  ];
}
