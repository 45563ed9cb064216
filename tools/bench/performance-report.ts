// docs/performance.md holds one section per benchmark: a bench rewrites its own section and keeps the others.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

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
