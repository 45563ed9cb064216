// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadAppConfig } from '../../src/config/load-config.ts';
import { parseDocument } from '../../src/config/parse-document.ts';
import { googleFontFamilyNames } from '../vite/google-fonts.ts';
import { generateMutants, MUTATION_KINDS, type Mutant } from './config-mutations.ts';
import { tally, writeFamilyRecord } from './family-record.ts';

const demo: unknown = JSON.parse(readFileSync('apps/lumetta/app.json', 'utf8'));
const mutants = generateMutants(demo);
const fontFamilies = googleFontFamilyNames();

/** How the loader ended on one mutant; a fault is anything but a refusal naming paths, or an acceptance. */
type Verdict =
  | { readonly outcome: 'accepted' }
  | { readonly outcome: 'refused'; readonly paths: readonly string[]; readonly message: string }
  | { readonly outcome: 'fault'; readonly fault: string };

/**
 * The in operator also looks along the prototype chain, so a key written to Object.prototype shows
 * on a fresh object. Nothing clears it again: after one pollution, later accepted mutants are
 * reported as well.
 */
function polluted(): boolean {
  const probe: Record<string, unknown> = {};
  return 'polluted' in probe || 'polluted' in Object.prototype;
}

function judge(mutant: Mutant): Verdict {
  try {
    // The comparison with undefined matters: the mutant for an empty file has the text '', which
    // must still go through parseDocument.
    const document = mutant.text === undefined ? mutant.document : parseDocument(mutant.text, 'app.json');
    loadAppConfig(document, { name: 'app.json', fontFamilies });
    return polluted() ? { outcome: 'fault', fault: 'Object.prototype was changed' } : { outcome: 'accepted' };
  } catch (error) {
    // Any other error is a fault, such as the RangeError of a stack overflow on a deeply nested
    // value.
    if (!(error instanceof ConfigError))
      return {
        outcome: 'fault',
        fault: `${(error as Error).name}: ${(error as Error).message.slice(0, 200)}`,
      };
    const paths = error.problems.map((problem) => problem.path);
    // Each problem path has to start at the root '$' and appear in the message itself; a single
    // path that does not turns the whole refusal into a fault.
    const unnamed = paths.filter((path) => !path.startsWith('$') || !error.message.includes(path));
    if (paths.length === 0 || unnamed.length > 0)
      return { outcome: 'fault', fault: `refused without naming a path: ${error.message.slice(0, 200)}` };
    return { outcome: 'refused', paths, message: error.message };
  }
}

/** Whether a problem's path is the mutated place, inside it, or a record holding it. */
const related = (problem: string, place: string): boolean =>
  problem === place ||
  problem.startsWith(place) ||
  (place.startsWith(problem) && /^[.[]/.test(place.slice(problem.length)));

/**
 * Each mutant is judged once, while the module loads, and the tests below share the results.
 */
const verdicts = new Map(mutants.map((mutant) => [mutant, judge(mutant)]));

describe('configuration documents: generated mutations of the demo document', () => {
  it('tries at least 300 mutants, every kind of fault among them', () => {
    expect(mutants.length).toBeGreaterThanOrEqual(300);
    expect(new Set(mutants.map((mutant) => mutant.kind))).toEqual(new Set(MUTATION_KINDS));
    expect(new Set(mutants.map((mutant) => mutant.id)).size).toBe(mutants.length);
  });

  it('refuses each with a message that names its paths, or accepts it; the loader fails in no other way', () => {
    const outcomes: Record<string, number> = {};
    const faults: string[] = [];
    for (const [mutant, verdict] of verdicts) {
      tally(outcomes, verdict.outcome === 'fault' ? 'fault' : verdict.outcome);
      if (verdict.outcome === 'fault')
        faults.push(`${mutant.id} at ${mutant.path} (${mutant.change}): ${verdict.fault}`);
    }
    // Written before the assertions, so a run with faults still leaves its record.
    writeFamilyRecord({
      family: 'configuration',
      runner: 'unit',
      group: 'loader',
      tried: mutants.length,
      outcomes,
      faults,
    });
    expect(faults).toEqual([]);
    // A loader that refused everything, or accepted everything, could finish without faults; these
    // two lines rule that out.
    expect(outcomes.refused).toBeGreaterThan(0);
    expect(outcomes.accepted).toBeGreaterThan(0);
  });

  it('a refusal of a field removed, retyped, emptied or of an unknown kind names that field or its record', () => {
    const local = new Set(['removed', 'retyped', 'emptied', 'unknownKind']);
    // A placement removed is missed where it is referred to, and named there.
    const placement = /\.placements(\.\w+|\["[^"]*"\])$/;
    // Keeps the refusals in which no path is related to the mutated place. For a change at
    // '$.a.b', a problem at '$.a' is related because the rest, '.b', starts a new segment; for a
    // change at '$.ab' the rest is 'b', which does not.
    const elsewhere = [...verdicts]
      .filter(([mutant, verdict]) => local.has(mutant.kind) && verdict.outcome === 'refused')
      .filter(([mutant]) => !(mutant.kind === 'removed' && placement.test(mutant.path)))
      .filter(
        ([mutant, verdict]) =>
          verdict.outcome === 'refused' && !verdict.paths.some((path) => related(path, mutant.path)),
      )
      .map(
        ([mutant, verdict]) =>
          `${mutant.id} at ${mutant.path}: ${verdict.outcome === 'refused' ? verdict.paths.join(', ') : ''}`,
      );
    expect(elsewhere).toEqual([]);
  });

  it('keeps every refusal short, whatever the size or depth of the value found', () => {
    const longest = Math.max(
      ...[...verdicts.values()].map((verdict) =>
        verdict.outcome === 'refused' ? verdict.message.length : 0,
      ),
    );
    // Each problem line shows at most 80 characters of the value found.
    const lines = [...verdicts.values()].flatMap((verdict) =>
      verdict.outcome === 'refused' ? verdict.message.split('\n').filter((line) => line.length > 600) : [],
    );
    expect(lines).toEqual([]);
    // Shows that at least one refusal was measured; with none, the check on lines would pass on an
    // empty list.
    expect(longest).toBeGreaterThan(0);
  });

  it('accepts the script-like texts as texts and leaves no "__proto__" key on a record', () => {
    const accepted = [...verdicts].filter(
      ([mutant, verdict]) =>
        (mutant.kind === 'scriptLike' || mutant.kind === 'protoKey') && verdict.outcome === 'accepted',
    );
    expect(accepted.length).toBeGreaterThan(0);
    for (const [mutant] of accepted.filter(([mutant]) => mutant.kind === 'protoKey')) {
      // Loaded again because a verdict keeps the outcome, not the config.
      const config = loadAppConfig(mutant.document, { fontFamilies });
      // An explicit stack replaces recursion, so a deep config cannot overflow the call stack.
      // Visited objects are not remembered, so the walk ends only for a config without cycles.
      const stack: unknown[] = [config];
      while (stack.length > 0) {
        const value = stack.pop();
        if (value === null || typeof value !== 'object') continue;
        // A '__proto__' key can end up in two places: plain assignment swaps the object's
        // prototype, while JSON.parse makes an own key. This check finds the first, the next one
        // the second.
        expect(Object.getPrototypeOf(value) === Object.prototype || Array.isArray(value), mutant.id).toBe(
          true,
        );
        expect(Object.hasOwn(value, '__proto__'), mutant.id).toBe(false);
        stack.push(...Object.values(value));
      }
    }
  });
});
