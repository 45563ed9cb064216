// Search time per keystroke: each query typed character by character, every prefix searched in full
// (index rebuilt, keys matched, results published) as the search field does. Prints figures; never fails.
// Run: npx tsx tools/bench/search.bench.ts
import { performance } from 'node:perf_hooks';
import Fuse from 'fuse.js';
import type { ActivityEntry } from '../../src/config/activity-config.ts';
import { SEARCH_SETTINGS } from '../../src/search/bitap.ts';
import { ActivityTagsSearchRepository, buildSearchIndex } from '../../src/search/search-repository.ts';
import { SearchResultsState } from '../../src/search/search-results-state.ts';
import { activityEntry } from '../../src/search/testing/activity-entries.ts';
import { demoActivities, packKeywords } from '../../src/search/testing/demo-activities.ts';
import { seeded, wordMaker } from './made-up-words.ts';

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
