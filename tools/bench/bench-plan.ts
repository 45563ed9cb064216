// Which benchmarks `npm run bench` runs: every tools/bench/*.bench.ts and the Lighthouse audit, the known ones
// in a set order (the byte count first, the long start-up bench early), any other after them by name.
import { basename } from 'node:path';

const ORDER = ['initial-js', 'startup', 'search', 'gallery', 'online-first-picture', 'viewer', 'crop'];
const AUDIT = 'lighthouse-pwa.ts';

/** A bench's short name: its file name without `.bench.ts` (or `.ts`). */
export const benchName = (file: string): string => basename(file).replace(/(\.bench)?\.ts$/, '');

/** The bench files of a folder listing, in the order they run. */
export function allBenches(files: readonly string[]): string[] {
  const rank = (file: string) => {
    const at = ORDER.indexOf(benchName(file));
    return at < 0 ? ORDER.length : at;
  };
  const benches = files.filter((file) => file.endsWith('.bench.ts'));
  const ordered = benches.sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
  return files.includes(AUDIT) ? [...ordered, AUDIT] : ordered;
}

/**
 * The benches to run for the command's arguments: none for all of them, names for only those, `--skip name`
 * (again for more) for all but those. An unknown name is an error, so a typo never silently runs nothing.
 */
export function benchPlan(files: readonly string[], args: readonly string[]): string[] {
  const all = allBenches(files);
  const known = new Set(all.map(benchName));
  const only: string[] = [];
  const skipped: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    if (arg === '--skip') skipped.push(args[++i] ?? '');
    else if (arg.startsWith('--skip=')) skipped.push(...arg.slice('--skip='.length).split(','));
    else only.push(arg);
  }
  const unknown = [...only, ...skipped].filter((name) => !known.has(name));
  if (unknown.length > 0)
    throw new Error(`no bench named ${unknown.join(', ')}; the benches are ${[...known].join(', ')}`);
  return all.filter(
    (file) => (only.length === 0 || only.includes(benchName(file))) && !skipped.includes(benchName(file)),
  );
}
