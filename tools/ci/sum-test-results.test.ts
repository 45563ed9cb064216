// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type StepResult, summarise, testSteps } from './sum-test-results.ts';

/**
 * `countReport` tells the two formats apart by the `numPassedTests` key, so this helper must set
 * it and the Playwright one must not.
 */
const vitest = (passed: number, failed: number) => ({ numPassedTests: passed, numFailedTests: failed });
/**
 * The skipped test is there to show that it enters neither total.
 */
const playwright = (expected: number, unexpected: number, flaky = 0) => ({
  stats: { expected, unexpected, flaky, skipped: 1 },
});

/** The five steps of `npm test`, each given its status and report. */
function run(
  typecheck: number | undefined,
  lint: number | undefined,
  unit: [number | undefined, unknown?],
  build: number | undefined,
  e2e: [number | undefined, unknown?],
): StepResult[] {
  // The order matters: `summarise` lists the steps that did not run in the order given here.
  return [
    { name: 'typecheck', status: typecheck },
    { name: 'lint', status: lint },
    { name: 'test:unit', status: unit[0], report: unit[1] },
    { name: 'build', status: build },
    { name: 'test:e2e', status: e2e[0], report: e2e[1] },
  ];
}

describe('summarise', () => {
  // A failing step adds one failure only when its report shows none. With 38 passed, 2 failed and
  // exit 1 the total stays at 2 failed; with 38 passed, 0 failed and exit 1 it becomes 1. In the
  // first row the flaky test counts as passed: 40 + 12 + 1 = 53.
  it.each([
    {
      name: 'every step passes',
      results: run(0, 0, [0, vitest(40, 0)], 0, [0, playwright(12, 0, 1)]),
      last: '53 passed, 0 failed',
      named: [],
    },
    {
      name: 'the type check fails first',
      results: run(2, undefined, [undefined], undefined, [undefined]),
      last: '0 passed, 1 failed',
      named: ['typecheck'],
    },
    {
      name: 'lint fails after the type check',
      results: run(0, 1, [undefined], undefined, [undefined]),
      last: '0 passed, 1 failed',
      named: ['lint'],
    },
    {
      name: 'unit tests fail',
      results: run(0, 0, [1, vitest(38, 2)], undefined, [undefined]),
      last: '38 passed, 2 failed',
      named: ['test:unit'],
    },
    {
      name: 'a test file does not load, with no failing test',
      results: run(0, 0, [1, vitest(38, 0)], undefined, [undefined]),
      last: '38 passed, 1 failed',
      named: ['test:unit'],
    },
    {
      name: 'the build fails after the unit tests',
      results: run(0, 0, [0, vitest(40, 0)], 1, [undefined]),
      last: '40 passed, 1 failed',
      named: ['build'],
    },
    {
      name: 'browser tests fail',
      results: run(0, 0, [0, vitest(40, 0)], 0, [1, playwright(10, 2)]),
      last: '50 passed, 2 failed',
      named: ['test:e2e'],
    },
    {
      name: 'the browser tests end without a report',
      results: run(0, 0, [0, vitest(40, 0)], 0, [1]),
      last: '40 passed, 1 failed',
      named: ['test:e2e'],
    },
  ])('when $name: $last', ({ results, last, named }) => {
    const lines = summarise(results);

    expect(lines.at(-1)).toBe(last);
    expect(lines.at(-1)).toMatch(/^\d+ passed, \d+ failed$/);
    // Lines of another kind do not match and yield an empty list, which `flatMap` drops, leaving
    // just the names of failed steps.
    const failedSteps = lines.flatMap((line) => line.match(/^failed step: (\S+)/)?.[1] ?? []);
    expect(failedSteps).toEqual(named);
  });

  it('names the steps that did not run after a failure', () => {
    // On an array `toContain` compares whole elements, so the line must match in full, including
    // the order of the steps.
    expect(summarise(run(2, undefined, [undefined], undefined, [undefined]))).toContain(
      'not run after the failure: lint, test:unit, build, test:e2e',
    );
  });
});

describe('testSteps', () => {
  it('reads the npm scripts of a script joined with "&&", in order', () => {
    // The last command is not of the form "npm run <name>", so its full text, arguments included,
    // serves as its name.
    expect(testSteps('npm run typecheck && npm run lint && vitest run --bail 1')).toEqual([
      { name: 'typecheck', command: 'npm run typecheck' },
      { name: 'lint', command: 'npm run lint' },
      { name: 'vitest run --bail 1', command: 'vitest run --bail 1' },
    ]);
  });
});

describe('flaky tests', () => {
  it('are named in the summary, and counted as passed', () => {
    // The flaky spec sits one suite deeper than the steady one, so finding it needs the recursive
    // walk. The totals come from `stats`, not from these suites.
    const report = {
      ...playwright(3, 0, 1),
      suites: [
        {
          specs: [{ file: 'a.spec.ts', title: 'steady', tests: [{ status: 'expected' }] }],
          suites: [{ specs: [{ file: 'b.spec.ts', title: 'wobbly', tests: [{ status: 'flaky' }] }] }],
        },
      ],
    };
    // The total is 2 unit tests, 3 expected and 1 flaky, so 6. The exact comparison also shows
    // that a passing run prints no line about failed or skipped steps.
    expect(summarise(run(0, 0, [0, vitest(2, 0)], 0, [0, report]))).toEqual([
      'flaky (failed once, passed on the retry): b.spec.ts: wobbly',
      '6 passed, 0 failed',
    ]);
  });
});
