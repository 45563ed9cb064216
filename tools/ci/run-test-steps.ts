// Runs the steps of `npm test` one by one, stopping at the first that fails as `&&` does, then prints the
// summary whose last line is "N passed, N failed". Exits with the failed step's status.
// Run from the repository root: npx tsx tools/ci/run-test-steps.ts
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { type StepResult, summarise, testSteps } from './sum-test-results.ts';

// Where the test runners write their JSON reports when CI is set (vitest.config.ts, playwright.config.ts).
const reportFiles: Readonly<Record<string, string>> = {
  'test:unit': 'test-results/unit.json',
  'test:e2e': 'test-results/e2e.json',
};

function readReport(name: string): unknown {
  const file = reportFiles[name];
  if (file === undefined || !existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // A report cut short counts as none: the step's status still shows.
    return undefined;
  }
}

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts?: { test?: string } };
const steps = testSteps(manifest.scripts?.test ?? '');
const results: StepResult[] = [];
let failure = 0;
for (const step of steps) {
  if (failure !== 0) {
    results.push({ name: step.name, status: undefined });
    continue;
  }
  const { status } = spawnSync(step.command, { shell: true, stdio: 'inherit' });
  // A step ended by a signal has no status; it failed all the same.
  const exit = status ?? 1;
  results.push({ name: step.name, status: exit, report: readReport(step.name) });
  failure = exit;
}
for (const line of summarise(results)) console.log(line);
process.exit(failure);
