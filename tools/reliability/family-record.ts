import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// What each family of the reliability suite tried and saw, written by the tests themselves as they run, so that
// docs/reliability.md is made from the run's own figures (tools/reliability/write-report.ts).

/** The families, in the report's order. */
export const FAMILIES = {
  configuration: 'Configuration documents',
  preferences: 'Preferences holding garbage',
  storage: 'Browser storage full or throwing',
  services: 'Outside services misbehaving',
  hostile: 'Hostile content',
} as const;

export type Family = keyof typeof FAMILIES;

/** One group of cases of a family: how many were tried, how they ended, and every fault seen (none is the aim). */
export interface FamilyRecord {
  readonly family: Family;
  /** Which runner tried the group: Vitest on the loader and services, or Playwright in Chromium. */
  readonly runner: 'unit' | 'browser';
  /** Names the group within its family; one record file per group. */
  readonly group: string;
  readonly tried: number;
  /** The group whose cases this one checks again in another way; its cases are not counted twice. */
  readonly sampleOf?: string;
  /** Counts of how the cases ended, such as { refused: 250, accepted: 80 }. */
  readonly outcomes: Readonly<Record<string, number>>;
  /** A case that lost data, crashed or blanked the app, in a line each. */
  readonly faults: readonly string[];
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** Where the records of the last run are kept (git-ignored). */
export const RECORDS_DIR = join(ROOT, 'test-results', 'reliability');

const fileName = (group: string): string => `${group.replace(/[^\w-]+/g, '-')}.json`;

/** Writes one group's record, replacing the one of an earlier run. */
export function writeFamilyRecord(record: FamilyRecord): void {
  const folder = join(RECORDS_DIR, record.family);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, fileName(record.group)), `${JSON.stringify(record, null, 2)}\n`);
}

/** Removes the records one runner wrote, before it writes them anew (a group renamed since leaves none behind). */
export function clearRunnerRecords(runner: FamilyRecord['runner']): void {
  for (const record of readFamilyRecords())
    if (record.runner === runner)
      rmSync(join(RECORDS_DIR, record.family, fileName(record.group)), { force: true });
}

/** Every record the last run wrote, family by family; unreadable files are skipped. */
export function readFamilyRecords(): FamilyRecord[] {
  const records: FamilyRecord[] = [];
  for (const family of Object.keys(FAMILIES) as Family[]) {
    const folder = join(RECORDS_DIR, family);
    let names: string[];
    try {
      names = readdirSync(folder).filter((name) => name.endsWith('.json'));
    } catch {
      continue;
    }
    for (const name of names.sort()) {
      try {
        records.push(JSON.parse(readFileSync(join(folder, name), 'utf8')) as FamilyRecord);
      } catch {
        // A record cut short by a stopped run counts as not written.
      }
    }
  }
  return records;
}

/** Adds `outcome` to a tally. */
export function tally(outcomes: Record<string, number>, outcome: string): void {
  outcomes[outcome] = (outcomes[outcome] ?? 0) + 1;
}
