/*
 * Checks how a folder listing and command arguments become an ordered run list, on a made-up
 * listing and once on the real folder.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allBenches, benchPlan } from './bench-plan.ts';

/**
 * `zebra` has no set rank, so it sorts after the known benches; `preview-server.ts` and `run.ts`
 * lack the `.bench.ts` ending and drop out.
 */
const folder = [
  'crop.bench.ts',
  'preview-server.ts',
  'zebra.bench.ts',
  'startup.bench.ts',
  'lighthouse-pwa.ts',
  'initial-js.bench.ts',
  'run.ts',
];

describe('the benches npm run bench runs', () => {
  it('runs every bench file of the folder, the known ones in their order, then the rest, then the audit', () => {
    expect(allBenches(folder)).toEqual([
      'initial-js.bench.ts',
      'startup.bench.ts',
      'crop.bench.ts',
      'zebra.bench.ts',
      'lighthouse-pwa.ts',
    ]);
  });

  it('leaves out none of the benches in tools/bench', () => {
    const files = readdirSync('tools/bench');
    const benches = files.filter((file) => file.endsWith('.bench.ts'));
    // `arrayContaining([])` matches any array, so without this an empty listing would pass the
    // next check.
    expect(benches.length).toBeGreaterThan(0);
    expect(benchPlan(files, [])).toEqual(expect.arrayContaining(benches));
  });

  // Arguments only filter the ordered list: `crop startup` still runs startup first.
  it.each([
    { args: ['crop', 'startup'], plan: ['startup.bench.ts', 'crop.bench.ts'] },
    {
      args: ['--skip', 'startup', '--skip', 'lighthouse-pwa'],
      plan: ['initial-js.bench.ts', 'crop.bench.ts', 'zebra.bench.ts'],
    },
    { args: ['--skip=startup,initial-js,lighthouse-pwa'], plan: ['crop.bench.ts', 'zebra.bench.ts'] },
  ])('runs $args as $plan', ({ args, plan }) => {
    expect(benchPlan(folder, args)).toEqual(plan);
  });

  it('refuses a name that is no bench', () => {
    expect(() => benchPlan(folder, ['--skip', 'start-up'])).toThrow(/no bench named start-up/);
  });
});
