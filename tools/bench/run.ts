// Runs every benchmark in turn; each prints its own figures and none fails the run.
import { spawnSync } from 'node:child_process';

const benches = [
  'tools/bench/initial-js.bench.ts',
  'tools/bench/startup.bench.ts',
  'tools/bench/search.bench.ts',
  'tools/bench/gallery.bench.ts',
  'tools/bench/online-first-picture.bench.ts',
  'tools/bench/viewer.bench.ts',
  'tools/bench/crop.bench.ts',
  'tools/bench/lighthouse-pwa.ts',
];
for (const bench of benches) {
  console.log(`\n== ${bench}`);
  spawnSync('npx', ['tsx', bench], { stdio: 'inherit' });
}
