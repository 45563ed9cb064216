// docs/performance.md holds one section per benchmark: a bench rewrites its own section and keeps the others.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { median } from './preview-server.ts';

export const PERFORMANCE_REPORT = 'docs/performance.md';

const title = '# Performance\n\nOne section per benchmark, each written by the command it names.\n';

const start = (name: string) => `<!-- bench:${name}:start -->`;
const end = (name: string) => `<!-- bench:${name}:end -->`;

/** The report with the section `name` replaced by `text`, or added at its end when it had none. */
export function withSection(report: string, name: string, text: string): string {
  const section = `${start(name)}\n${text.trim()}\n${end(name)}`;
  const from = report.indexOf(start(name));
  const to = report.indexOf(end(name));
  if (from >= 0 && to > from) return report.slice(0, from) + section + report.slice(to + end(name).length);
  const base = report.trim() === '' ? title : report.trimEnd();
  return `${base}\n\n${section}\n`;
}

/** Rewrites the section `name` of docs/performance.md. */
export function writeSection(name: string, text: string, file = PERFORMANCE_REPORT): void {
  writeFileSync(file, withSection(existsSync(file) ? readFileSync(file, 'utf8') : '', name, text));
}

/** Adds the section `name` just after the section `after` (or at the report's end); rewrites it where it is. */
export function withSectionAfter(report: string, name: string, text: string, after: string): string {
  const afterEnd = report.indexOf(end(after));
  if (report.includes(start(name)) || afterEnd < 0) return withSection(report, name, text);
  const at = afterEnd + end(after).length;
  const section = `${start(name)}\n${text.trim()}\n${end(name)}`;
  return `${report.slice(0, at)}\n\n${section}${report.slice(at)}`;
}

/** Rewrites the section `name` of docs/performance.md, placed after the section `after` when it is new. */
export function writeSectionAfter(
  name: string,
  text: string,
  after: string,
  file = PERFORMANCE_REPORT,
): void {
  writeFileSync(
    file,
    withSectionAfter(existsSync(file) ? readFileSync(file, 'utf8') : '', name, text, after),
  );
}

/** A figure measured in pairs taking turns with its baseline: both medians, the pairs' ratios' median and range. */
export interface PairedFigure {
  readonly value: number;
  readonly baseline: number;
  readonly ratio: number;
  readonly low: number;
  readonly high: number;
}

/** Pairs `values[i]` with `baselines[i]`, the two measured in the same turn. */
export function pairedFigure(values: readonly number[], baselines: readonly number[]): PairedFigure {
  const ratios = values
    .map((value, pair) => value / (baselines[pair] ?? Number.NaN))
    .filter((ratio) => Number.isFinite(ratio));
  return {
    value: median([...values]),
    baseline: median([...baselines]),
    ratio: median(ratios),
    low: ratios.length > 0 ? Math.min(...ratios) : Number.NaN,
    high: ratios.length > 0 ? Math.max(...ratios) : Number.NaN,
  };
}

/** A measured amount with its unit: "247 ms". */
export const amount = (value: number, unit = 'ms', digits = 0): string => `${value.toFixed(digits)} ${unit}`;

/** The ratio of a paired figure and its spread over the pairs: "1.36 × (1.27–1.46)". */
export const ratioText = (figure: PairedFigure): string =>
  `${figure.ratio.toFixed(2)} × (${figure.low.toFixed(2)}–${figure.high.toFixed(2)})`;

/** "median, ratio (lowest–highest over pairs)": "247 ms, 1.36 × (1.27–1.46)". */
export const pairedText = (figure: PairedFigure, unit = 'ms', digits = 0): string =>
  `${amount(figure.value, unit, digits)}, ${ratioText(figure)}`;

/** A Markdown table; a `|` inside a cell is escaped so it cannot split the cell. */
export function markdownTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell) => cell.replaceAll('|', '\\|')).join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/** Who wrote a section and on what: "Written by `command` on 2027-01-03 (15 cores, shared …)". */
export function writtenBy(command: string, cores: number, date = new Date()): string {
  return `Written by \`${command}\` on ${date.toISOString().slice(0, 10)} (${cores} cores, shared with other work while it ran: read the spreads)`;
}

/** The command line that ran a bench, with the settings given to it: "BENCH_PAIRS=4 npx tsx tools/bench/x.ts". */
export function benchCommand(script: string, settings: Readonly<Record<string, string | undefined>>): string {
  const given = Object.entries(settings)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${name}=${value}`);
  return [...given, 'npx tsx', script].join(' ');
}
