// Search time per keystroke: each query typed character by character, every prefix searched in full
// (index rebuilt, keys matched, results published) as the search field does; then, in Chromium at 4x CPU, each
// keystroke in the large application's dashboard search to its frame beside a bare input's, in alternating
// pairs. Prints figures; never fails.
// Run: npx tsx tools/bench/search.bench.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Fuse from 'fuse.js';
import type { ActivityEntry } from '../../src/config/activity-config.ts';
import { SEARCH_SETTINGS } from '../../src/search/bitap.ts';
import { ActivityTagsSearchRepository, buildSearchIndex } from '../../src/search/search-repository.ts';
import { SearchResultsState } from '../../src/search/search-results-state.ts';
import { activityEntry } from '../../src/search/testing/activity-entries.ts';
import { demoActivities, packKeywords } from '../../src/search/testing/demo-activities.ts';
import type { WrittenDocument } from '../variants/document-model.ts';
import { writeLargeApp } from './large-app.ts';
import { seeded, wordMaker } from './made-up-words.ts';
import { buildApp, measureKeystrokes } from './search-keystrokes.ts';

const QUERIES = [
  'gallery',
  'photo',
  'lumetta wallpaper 42',
  'qzxvjkwpfh',
  'lumetta wallpaper forty two, sunset beach', // 41 characters: past the bit-parallel limit
];
const WARM_UP_ROUNDS = 5;
const ROUNDS = 40;

/** 500 activities of 100 keywords each, built from a seeded generator so every run measures the same. */
function largeActivities(): ActivityEntry[] {
  const random = seeded(42);
  const word = wordMaker(random);
  return Array.from({ length: 500 }, (_, pack) => {
    const titles = Array.from({ length: 49 }, (_, i) => `${word()} ${word()} ${pack * 49 + i}`);
    return activityEntry({ title: `Pack ${pack}`, keywords: packKeywords(titles) });
  });
}

/** Milliseconds for each keystroke of every query, over `rounds` rounds. */
async function measure(run: (prefix: string) => Promise<void> | void, rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const query of QUERIES) {
      for (let length = 1; length <= query.length; length += 1) {
        const prefix = query.slice(0, length);
        const start = performance.now();
        await run(prefix);
        times.push(performance.now() - start);
      }
    }
  }
  return times;
}

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

async function report(name: string, activities: readonly ActivityEntry[], goalMs: number): Promise<void> {
  const holder = new SearchResultsState();
  const repository = new ActivityTagsSearchRepository(activities);
  const ours = (prefix: string) => holder.search(prefix, repository);
  // For comparison: a fresh repository per keystroke, so the index is joined again every time.
  const rebuilt = (prefix: string) => holder.search(prefix, new ActivityTagsSearchRepository(activities));
  // The dev-only reference matcher with the same settings, also indexing per keystroke.
  const reference = (prefix: string) => {
    const keys = [...buildSearchIndex(activities).keys()];
    new Fuse(keys, { ...SEARCH_SETTINGS, minMatchCharLength: 1, includeScore: true }).search(prefix);
  };
  for (const [label, run] of [
    ['ours', ours],
    ['ours, reindexed', rebuilt],
    ['fuse.js 3.6.1', reference],
  ] as const) {
    await measure(run, WARM_UP_ROUNDS);
    const times = (await measure(run, ROUNDS)).sort((a, b) => a - b);
    const keys = buildSearchIndex(activities).size;
    const line = [
      `${name.padEnd(30)} ${label.padEnd(16)}`,
      `keys ${String(keys).padStart(3)}`,
      `keystrokes ${times.length}`,
      `median ${percentile(times, 0.5).toFixed(3)} ms`,
      `p95 ${percentile(times, 0.95).toFixed(3)} ms`,
      `max ${percentile(times, 1).toFixed(3)} ms`,
    ];
    if (label === 'ours')
      line.push(`goal < ${goalMs} ms: ${percentile(times, 0.95) < goalMs ? 'met' : 'MISSED'} (p95)`);
    console.log(line.join('  '));
  }
}

await report('demo configuration', demoActivities(), 2);
await report('500 activities x 100 keywords', largeActivities(), 8);

// In the browser: keystrokes in the large application's dashboard search, built as a release, beside a bare input.
const PORT = Number(process.env.BENCH_PORT ?? 4483);
const OUT_DIR = process.env.OUT_DIR ?? 'dist';
const PAIRS = Number(process.env.BENCH_RUNS ?? 6);
const largeDir = writeLargeApp();
const written = JSON.parse(readFileSync(join(largeDir, 'app.json'), 'utf8')) as WrittenDocument;
// A keyword only the large application's own packs carry, typed as a person would type it.
const ownKeyword = written.activities.at(-1)?.config.keywords[2] ?? 'wallpaper';
const typed = ['gallery', 'photo', ownKeyword, 'qzxvjkwpfh'];
const outDir = `${OUT_DIR}-bench-search`;
console.log(`\nlarge application: building ${largeDir} into ${outDir}`);
buildApp(largeDir, outDir);
const { app, bare } = await measureKeystrokes(PORT, outDir, largeDir, typed, PAIRS);
// BENCH_VERBOSE=1 prints every key's milliseconds, pair by pair.
if (process.env.BENCH_VERBOSE)
  for (const [i, ours] of app.entries())
    console.log(
      `  pair ${i + 1}: app ${ours.all.map(Math.round).join(' ')}; bare ${bare[i]?.all.map(Math.round).join(' ')}`,
    );
const p50 = (times: readonly number[]) =>
  percentile(
    [...times].sort((a, b) => a - b),
    0.5,
  );
const p95 = (times: readonly number[]) =>
  percentile(
    [...times].sort((a, b) => a - b),
    0.95,
  );
/** The median of the values and their lowest and highest, as "m (lo–hi)". */
const spread = (values: number[], digits: number, unit: string) => {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (value: number | undefined) => `${(value ?? Number.NaN).toFixed(digits)}${unit}`;
  return `${f(percentile(sorted, 0.5))} (${f(sorted[0])}–${f(sorted.at(-1))})`;
};
const pairs = app.map((ours, i) => ({ ours, bare: bare[i] ?? ours }));
console.log(
  `keystroke -> frame, large application's dashboard search, CPU x${4}, ${pairs.length} pairs of ${app[0]?.all.length ?? 0} keys ("${typed.join('", "')}"), medians over pairs (lowest–highest):`,
);
for (const [label, of] of [
  ['p50', p50],
  ['p95', p95],
  ['first key', (times: readonly number[]) => times[0] ?? Number.NaN],
] as const) {
  const line = [
    `  ${label.padEnd(9)} app ${spread(
      pairs.map((pair) => of(pair.ours.all)),
      1,
      ' ms',
    )}`,
    `bare input ${spread(
      pairs.map((pair) => of(pair.bare.all)),
      1,
      ' ms',
    )}`,
    `ratio ${spread(
      pairs.map((pair) => of(pair.ours.all) / of(pair.bare.all)),
      2,
      ' x',
    )}`,
  ];
  if (label === 'p95') line.push('(goal <= 1.2 x)');
  console.log(line.join('; '));
}
console.log(
  `  first key / the app's other keys' p50: ${spread(
    pairs.map((pair) => pair.ours.first / p50(pair.ours.all.slice(1))),
    2,
    ' x',
  )} (goal: no slower than the rest, <= the rest's p95: ${spread(
    pairs.map((pair) => pair.ours.first / p95(pair.ours.all.slice(1))),
    2,
    ' x',
  )})`,
);
