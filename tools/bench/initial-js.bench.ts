// Bytes the first frame waits for: the scripts the built page loads at once (entry and module preloads), each
// gzipped, beside the application document that the page carries as data. Prints figures; never fails.
// Run after `npm run build`: npx tsx tools/bench/initial-js.bench.ts [distDir]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSize, INITIAL_JS_GOAL_BYTES, initialScripts } from './initial-scripts.ts';

const dist = process.argv[2] ?? 'dist';
const htmlFile = join(dist, 'index.html');
if (!existsSync(htmlFile)) {
  console.log(`initial-js: no ${htmlFile}; run npm run build first`);
  process.exit(0);
}
const html = readFileSync(htmlFile, 'utf8');
const styles = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
  (match) => match[1] ?? '',
);
const gzip = gzipSize;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const scripts = initialScripts(dist);
let js = 0;
for (const { file, gzip: size } of scripts) {
  js += size;
  console.log(`  script ${file}: ${kb(size)} gzip`);
}
let css = 0;
for (const href of styles) css += gzip(readFileSync(join(dist, href)));
const document =
  html.match(/<script id="app-document" type="application\/json">([\s\S]*?)<\/script>/)?.[1] ?? '';
console.log(
  `initial JavaScript: ${kb(js)} gzip (${scripts.length} script(s)); goal at most ${kb(INITIAL_JS_GOAL_BYTES)}`,
);
console.log(`initial CSS: ${kb(css)} gzip; application document in the page: ${kb(gzip(document))} gzip`);
console.log(`whole page before the first frame (HTML + JS + CSS): ${kb(gzip(html) + js + css)} gzip`);
