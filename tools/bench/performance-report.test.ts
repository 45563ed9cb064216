/*
 * Checks the pure text and number helpers of the performance report on literal inputs, so no
 * report file is read or written. The section tests feed each returned report into the next call,
 * because replacing or inserting depends on the marker comments already in the text. The figure
 * tests pass computed pairs through to their printed form, which ties the rounding and the median
 * rule to exact strings.
 */
import { describe, expect, it } from 'vitest';
import {
  benchCommand,
  markdownTable,
  pairedFigure,
  pairedText,
  withSection,
  withSectionAfter,
  writtenBy,
} from './performance-report.ts';

describe('the performance report', () => {
  it('adds a section once, then rewrites only that one', () => {
    const first = withSection('', 'startup', '## Start-up\n\nold');
    const both = withSection(first, 'viewer', '## Viewer\n\nfigures');
    const again = withSection(both, 'startup', '## Start-up\n\nnew');
    expect(again).toContain('## Viewer\n\nfigures');
    expect(again).toContain('## Start-up\n\nnew');
    expect(again).not.toContain('old');
    expect(again.indexOf('Start-up')).toBeLessThan(again.indexOf('Viewer'));
    // A second start marker would mean the rewrite had appended a copy instead of replacing the
    // text between the markers.
    expect(again.match(/bench:startup:start/g)).toHaveLength(1);
  });

  it('puts a new section after the one named, and later rewrites it in place', () => {
    const report = ['a', 'b', 'c'].reduce((text, name) => withSection(text, name, `## ${name}`), '');
    const added = withSectionAfter(report, 'new', '## new\n\nfirst', 'a');
    // Reads the section names from their start markers, in document order.
    const names = (text: string) => [...text.matchAll(/bench:(\w+):start/g)].map((match) => match[1]);
    expect(names(added)).toEqual(['a', 'new', 'b', 'c']);
    expect(added).toContain(
      '<!-- bench:a:end -->\n\n<!-- bench:new:start -->\n## new\n\nfirst\n<!-- bench:new:end -->\n\n<!-- bench:b:start -->',
    );
    // The section already exists, so the anchor 'c' is ignored and the section keeps its place
    // after 'a'.
    const rewritten = withSectionAfter(added, 'new', '## new\n\nsecond', 'c');
    expect(names(rewritten)).toEqual(['a', 'new', 'b', 'c']);
    expect(rewritten).toContain('second');
    expect(rewritten).not.toContain('first');
    // With no end marker for the anchor, the section goes to the report's end.
    expect(names(withSectionAfter(report, 'new', '## new', 'missing'))).toEqual(['a', 'b', 'c', 'new']);
  });
});

describe('a figure beside its baseline', () => {
  // In the second case 900 has no baseline, so its ratio is dropped, yet it still counts in the
  // median of the values: 120, 150, 900 gives 150.
  it.each([
    {
      what: 'pairs each value with the baseline of its own turn',
      values: [200, 300, 260],
      baselines: [100, 200, 200],
      text: '260 ms, 1.50 × (1.30–2.00)',
    },
    {
      what: 'leaves out a pair whose baseline is missing',
      values: [120, 150, 900],
      baselines: [100, 100],
      text: '150 ms, 1.50 × (1.20–1.50)',
    },
  ])('$what', ({ values, baselines, text }) => {
    expect(pairedText(pairedFigure(values, baselines))).toBe(text);
  });

  it('reads the medians of both sides apart from the ratio', () => {
    // The ratios are 1, 4, 1 and 1.5; an even count takes the upper middle one, so sorted 1, 1,
    // 1.5, 4 gives 1.5.
    const figure = pairedFigure([10, 40, 20, 30], [10, 10, 20, 20]);
    expect([figure.value, figure.baseline, figure.ratio, figure.low, figure.high]).toEqual([
      30, 20, 1.5, 1, 4,
    ]);
    expect(pairedText(figure, 'KB', 1)).toBe('30.0 KB, 1.50 × (1.00–4.00)');
  });
});

describe('the text around the figures', () => {
  it('writes a table whose cells cannot split', () => {
    expect(markdownTable(['wait', 'app'], [['tap', '1 | 2']])).toBe(
      '| wait | app |\n| --- | --- |\n| tap | 1 \\| 2 |',
    );
  });

  it('says which command wrote the section, when and on how many cores', () => {
    // The day is taken in UTC, so the result does not depend on the machine's time zone.
    expect(writtenBy('npm run bench', 8, new Date('2027-01-03T18:00:00Z'))).toBe(
      'Written by `npm run bench` on 2027-01-03 (8 cores, shared with other work while it ran: read the spreads)',
    );
  });

  it('names the settings a bench was run with in its command line', () => {
    expect(benchCommand('tools/bench/crop.bench.ts', { BENCH_PAIRS: '4', OUT_DIR: undefined })).toBe(
      'BENCH_PAIRS=4 npx tsx tools/bench/crop.bench.ts',
    );
    expect(benchCommand('tools/bench/crop.bench.ts', {})).toBe('npx tsx tools/bench/crop.bench.ts');
  });
});
