// Search time per keystroke: each query typed character by character, every prefix searched in full
// (index rebuilt, keys matched, results published) as the search field does; then, in Chromium at 4x CPU, each
// keystroke in the large application's dashboard search to its frame beside a bare input's, in rounds taking
// turns. Prints figures and writes the search section of docs/performance.md; never fails.
// Run: npx tsx tools/bench/search.bench.ts
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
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
import { PERFORMANCE_REPORT, writeSection } from './performance-report.ts';
import {
  buildApp,
  CPU_SLOWDOWN,
  type KeystrokeBuild,
  type Keystrokes,
  measureKeystrokes,
} from './search-keystrokes.ts';
import { SEARCH_NOTES } from './search-notes.ts';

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
const BROWSER_ROUNDS = Number(process.env.BENCH_RUNS ?? 6);
const largeDir = writeLargeApp();
const written = JSON.parse(readFileSync(join(largeDir, 'app.json'), 'utf8')) as WrittenDocument;
// A keyword only the large application's own packs carry, typed as a person would type it.
const ownKeyword = written.activities.at(-1)?.config.keywords[2] ?? 'wallpaper';
const typed = ['gallery', 'photo', ownKeyword, 'qzxvjkwpfh'];
const outDir = `${OUT_DIR}-bench-search`;
console.log(`\nlarge application: building ${largeDir} into ${outDir}`);
buildApp(largeDir, outDir);
const builds: KeystrokeBuild[] = [{ label: 'this build', outDir }];
// BENCH_SEARCH_BEFORE=<folder>[=<label>]: another release build of the large application (an earlier commit's),
// measured in the same rounds for a before/after.
const [beforeDir, beforeLabel] = (process.env.BENCH_SEARCH_BEFORE ?? '').split('=');
if (beforeDir) builds.push({ label: beforeLabel ?? 'before', outDir: beforeDir });
const measured = await measureKeystrokes(PORT, builds, largeDir, typed, BROWSER_ROUNDS);
// BENCH_VERBOSE=1 prints every key's milliseconds, round by round.
if (process.env.BENCH_VERBOSE)
  for (const [round, bare] of measured.bare.entries())
    console.log(
      `  round ${round + 1}: bare ${bare.all.map(Math.round).join(' ')}; ${builds
        .map((build, i) => `${build.label} ${measured.builds[i]?.[round]?.all.map(Math.round).join(' ')}`)
        .join('; ')}`,
    );

const median = (values: readonly number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
const p95 = (values: readonly number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.95,
  );
/** "m (lo–hi)": the median of the values over the rounds and their lowest and highest. */
const spread = (values: readonly number[], format: (value: number) => string) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${format(median(sorted))} (${format(sorted[0] ?? Number.NaN)}–${format(sorted.at(-1) ?? Number.NaN)})`;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const times = (value: number) => `${value.toFixed(2)} ×`;

/** A figure of one page's keystrokes, and the goal its ratio to the bare input's is held to. */
interface Figure {
  readonly name: string;
  readonly of: (keys: Keystrokes) => number;
  readonly goal?: number;
}
const figures: Figure[] = [
  { name: 'key p50', of: (keys) => median(keys.all) },
  { name: 'key p95', of: (keys) => p95(keys.all), goal: 1.2 },
  { name: 'first key', of: (keys) => keys.first },
];
interface Row {
  readonly build: string;
  readonly figure: string;
  readonly app: string;
  readonly bare: string;
  readonly ratio: string;
  readonly goal: string;
}
const rows: Row[] = [];
for (const [i, build] of builds.entries()) {
  const rounds = measured.builds[i] ?? [];
  const pairs = rounds.map((keys, round) => ({ keys, bare: measured.bare[round] ?? keys }));
  for (const figure of figures) {
    const ratios = pairs.map((pair) => figure.of(pair.keys) / figure.of(pair.bare));
    rows.push({
      build: build.label,
      figure: figure.name,
      app: spread(
        pairs.map((pair) => figure.of(pair.keys)),
        ms,
      ),
      bare: spread(
        pairs.map((pair) => figure.of(pair.bare)),
        ms,
      ),
      ratio: spread(ratios, times),
      goal:
        figure.goal === undefined
          ? ''
          : `≤ ${figure.goal} ×: ${median(ratios) <= figure.goal ? 'met' : 'missed'}`,
    });
  }
  // The first key beside the same page's other keys: the baseline is the app itself.
  const rest = (keys: Keystrokes) => keys.all.slice(1);
  const againstRest = pairs.map((pair) => pair.keys.first / p95(rest(pair.keys)));
  rows.push({
    build: build.label,
    figure: "first key / the app's other keys",
    app: spread(
      pairs.map((pair) => pair.keys.first),
      ms,
    ),
    bare: `${spread(
      pairs.map((pair) => p95(rest(pair.keys))),
      ms,
    )} (their p95)`,
    ratio: spread(againstRest, times),
    goal: `≤ 1 ×: ${median(againstRest) <= 1 ? 'met' : 'missed'}`,
  });
}

const keys = measured.bare[0]?.all.length ?? 0;
console.log(
  `keystroke -> frame, large application's dashboard search, CPU x${CPU_SLOWDOWN}, ${BROWSER_ROUNDS} rounds of ${keys} keys, medians over rounds (lowest–highest):`,
);
for (const row of rows)
  console.log(
    `  ${row.build.padEnd(12)} ${row.figure.padEnd(33)} app ${row.app}; baseline ${row.bare}; ratio ${row.ratio} ${row.goal}`,
  );

const date = new Date().toISOString().slice(0, 10);
const command = `${beforeDir ? `BENCH_SEARCH_BEFORE=${beforeDir}${beforeLabel ? `=${beforeLabel}` : ''} ` : ''}${
  process.env.BENCH_RUNS ? `BENCH_RUNS=${BROWSER_ROUNDS} ` : ''
}npx tsx tools/bench/search.bench.ts`;
writeSection(
  'search',
  [
    '## Search keystrokes on the large application',
    '',
    `Written by \`${command}\` (also part of \`npm run bench\`) on ${date} (${availableParallelism()} cores, shared with other work while it ran: read the spreads). A release build of the bench's large application (tools/bench/large-app.ts) in Chromium at ${CPU_SLOWDOWN} × CPU on a phone-sized screen; its dashboard's search is opened 3 s after the page settles and ${keys} keys are typed ("${typed.join('", "')}", the field cleared between them), each timed from its event to the frame after the last change of the page it caused. The baseline is a bare search input on the same phone, typed into the same way. In each of ${BROWSER_ROUNDS} rounds the bare input and ${builds.length === 1 ? 'the build take their turns' : 'each build take their turn'} in a rotating order; each cell is the median over the rounds and the lowest–highest in brackets, and a ratio pairs a build with the bare input of its own round.`,
    '',
    '| build | figure | app | baseline | ratio | goal |',
    '|---|---|---|---|---|---|',
    ...rows.map(
      (row) => `| ${row.build} | ${row.figure} | ${row.app} | ${row.bare} | ${row.ratio} | ${row.goal} |`,
    ),
    '',
    SEARCH_NOTES,
  ].join('\n'),
);
console.log(`\nwrote the search section of ${PERFORMANCE_REPORT}`);
