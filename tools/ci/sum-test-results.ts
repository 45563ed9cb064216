// The totals that CI ends with: the test counts of the Vitest and Playwright JSON reports, and every step that
// failed without a failing test in a report (a type error, a lint finding, a broken build, a test file that does
// not load) counted as one failure and named, so that no failed run can read "0 failed".

/** One step of `npm test`. */
export interface TestStep {
  /** The npm script's name, or the command when the step is not an npm script. */
  readonly name: string;
  readonly command: string;
}

/** How a step ended: its exit status (undefined when it did not run) and the JSON test report it wrote, if any. */
export interface StepResult {
  readonly name: string;
  readonly status: number | undefined;
  readonly report?: unknown;
}

interface Counts {
  readonly passed: number;
  readonly failed: number;
}

/** The steps of a `&&`-joined script such as `npm test`, in order. */
export function testSteps(script: string): TestStep[] {
  return script
    .split('&&')
    .map((command) => command.trim())
    .filter((command) => command !== '')
    .map((command) => ({ name: command.match(/^npm run (\S+)$/)?.[1] ?? command, command }));
}

/** Passed and failed tests of a Vitest or a Playwright JSON report; flaky tests passed in the end. */
export function countReport(report: unknown): Counts {
  const fields = record(report);
  if ('numPassedTests' in fields) {
    return { passed: count(fields.numPassedTests), failed: count(fields.numFailedTests) };
  }
  const stats = record(fields.stats);
  return { passed: count(stats.expected) + count(stats.flaky), failed: count(stats.unexpected) };
}

/** The titles of the tests of a Playwright JSON report that failed and then passed on their retry. */
export function flakyTitles(report: unknown): string[] {
  const titles: string[] = [];
  const walk = (suite: unknown): void => {
    const fields = record(suite);
    for (const spec of Array.isArray(fields.specs) ? fields.specs : []) {
      const { title, file, tests } = record(spec);
      const flaky = (Array.isArray(tests) ? tests : []).some((test) => record(test).status === 'flaky');
      if (flaky) titles.push(`${String(file)}: ${String(title)}`);
    }
    for (const child of Array.isArray(fields.suites) ? fields.suites : []) walk(child);
  };
  walk(report);
  return titles;
}

/** The summary lines; the last one is always "N passed, N failed". */
export function summarise(results: readonly StepResult[]): string[] {
  const lines: string[] = [];
  let passed = 0;
  let failed = 0;
  for (const result of results) {
    if (result.status === undefined) continue;
    const counts = result.report === undefined ? { passed: 0, failed: 0 } : countReport(result.report);
    passed += counts.passed;
    failed += counts.failed;
    if (result.status === 0) continue;
    if (counts.failed === 0) {
      failed += 1;
      lines.push(
        `failed step: ${result.name} (exit ${result.status}), no failing test reported: counted as 1 failure`,
      );
    } else {
      lines.push(`failed step: ${result.name} (exit ${result.status}), ${counts.failed} failing test(s)`);
    }
  }
  const flaky = results.flatMap((result) => (result.report === undefined ? [] : flakyTitles(result.report)));
  if (flaky.length > 0) lines.push(`flaky (failed once, passed on the retry): ${flaky.join('; ')}`);
  const notRun = results.filter((result) => result.status === undefined).map((result) => result.name);
  if (notRun.length > 0) lines.push(`not run after the failure: ${notRun.join(', ')}`);
  lines.push(`${passed} passed, ${failed} failed`);
  return lines;
}

function record(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null ? (value as Readonly<Record<string, unknown>>) : {};
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
