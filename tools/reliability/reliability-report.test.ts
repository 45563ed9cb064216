/*
 * Checks the reliability report as text, from records built in memory, with no record files read.
 * Each case varies one base record, renders it with `reliabilityReport` under a given run time,
 * and compares exact Markdown lines. `changedReport` is then held against that same renderer, so
 * its result has to be a whole new report or undefined.
 */
import { describe, expect, it } from 'vitest';
import type { FamilyRecord } from './family-record.ts';
import { changedReport, reliabilityReport } from './reliability-report.ts';

/**
 * Overrides replace whole fields, so `outcomes` is swapped and not merged, and the counts need not
 * add up to `tried`.
 */
const record = (overrides: Partial<FamilyRecord>): FamilyRecord => ({
  family: 'configuration',
  runner: 'unit',
  group: 'loader',
  tried: 320,
  outcomes: { refused: 256, accepted: 64 },
  faults: [],
  ...overrides,
});

/**
 * Group rows can start with the same title cell as a family's summary row. `find` takes the first
 * match, so this relies on the summary table coming before the list of groups.
 */
const row = (report: string, title: string) =>
  report.split('\n').find((line) => line.startsWith(`| ${title} |`));

describe('the reliability report', () => {
  it('sums each family over its groups and lists the groups with how their cases ended', () => {
    const report = reliabilityReport(
      [
        record({}),
        record({ family: 'preferences', group: 'keys', tried: 20, outcomes: { started: 20 } }),
        record({ family: 'preferences', group: 'values', tried: 12, outcomes: { started: 12 } }),
        record({
          runner: 'browser',
          group: 'rendered',
          sampleOf: 'loader',
          tried: 63,
          outcomes: { rendered: 63 },
        }),
      ],
      '2026-12-20 05:00 UTC',
    );
    // The total stays 320, not 383, because the 63 rendered cases are a sample of `loader`.
    expect(row(report, 'Configuration documents')).toBe(
      '| Configuration documents | 320 | 0 | none lost data, crashed or blanked the app |',
    );
    expect(row(report, 'Preferences holding garbage')).toContain('| 32 | 0 |');
    // The record names refused first; the report is expected to list accepted first.
    expect(report).toContain('| Configuration documents | loader | unit | 320 | accepted 64, refused 256 |');
    expect(report).toContain(
      '| Configuration documents | rendered | browser | 63 of "loader" | rendered 63 |',
    );
    expect(report).toContain('the run of 2026-12-20 05:00 UTC');
    expect(report).toContain('## Faults\n\nNone.');
  });

  it('says which families did not run and names every fault', () => {
    const report = reliabilityReport(
      [record({ family: 'hostile', group: 'welcome', tried: 5, faults: ['an alert opened'] })],
      'now',
    );
    // A family without records still gets a row, so a skipped family shows.
    expect(row(report, 'Preferences holding garbage')).toBe(
      '| Preferences holding garbage | 0 | 0 | not run |',
    );
    expect(row(report, 'Hostile content')).toBe('| Hostile content | 5 | 1 | 1 with a fault, listed below |');
    expect(report).toContain('- Hostile content, welcome: an alert opened');
    expect(report).toContain('| **all** | **5** | **1** | |');
  });

  it('is written again only when the figures of the run differ from those written', () => {
    const written = reliabilityReport([record({})], '2026-12-20 05:00 UTC');
    // Only the run time differs here, which is not enough to write the report again.
    expect(changedReport(written, [record({})], '2026-12-21 09:30 UTC')).toBeUndefined();
    expect(changedReport(written, [record({ tried: 321 })], '2026-12-21 09:30 UTC')).toBe(
      reliabilityReport([record({ tried: 321 })], '2026-12-21 09:30 UTC'),
    );
    expect(changedReport(undefined, [record({})], 'now')).toBe(reliabilityReport([record({})], 'now'));
  });
});
