// Runs every benchmark in turn; each prints its own figures and none fails the run.
// `npm run bench -- crop gallery` runs only those; `npm run bench -- --skip startup` all but that one.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { benchPlan } from './bench-plan.ts';

const folder = 'tools/bench';
const plan = benchPlan(readdirSync(folder), process.argv.slice(2));
const took: string[] = [];
const started = Date.now();
for (const bench of plan) {
  console.log(`\n== ${join(folder, bench)}`);
  const from = Date.now();
  const { status } = spawnSync('npx', ['tsx', join(folder, bench)], { stdio: 'inherit' });
  took.push(
    `${bench} ${((Date.now() - from) / 1000).toFixed(0)} s${status === 0 ? '' : ` (exit ${status})`}`,
  );
}
console.log(
  `\n== ${plan.length} benches in ${((Date.now() - started) / 60_000).toFixed(1)} min: ${took.join(', ')}`,
);
