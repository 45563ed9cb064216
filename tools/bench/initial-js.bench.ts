// Bytes the first frame waits for: the scripts the built page loads at once (entry and module preloads), each
// gzipped, beside the page itself and the application document file it names. Prints figures; never fails.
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
const address = html.match(/<meta name="app-document" content="\/([^"]+)"/)?.[1];
const preloaded =
  address !== undefined &&
  [...html.matchAll(/<link rel="preload" as="fetch"[^>]*href="\/([^"]+)"/g)].some(
    (match) => match[1] === address,
  );
const document = address ? readFileSync(join(dist, address)) : '';
console.log(
  `initial JavaScript: ${kb(js)} gzip (${scripts.length} script(s)); goal at most ${kb(INITIAL_JS_GOAL_BYTES)}`,
);
console.log(
  `initial CSS: ${kb(css)} gzip; application document beside the page: ${kb(gzip(document))} gzip (${preloaded ? 'asked for with the page' : 'asked for by the runtime'})`,
);
console.log(`page (HTML): ${kb(gzip(html))} gzip`);
console.log(`whole page before the first frame (HTML + JS + CSS): ${kb(gzip(html) + js + css)} gzip`);
