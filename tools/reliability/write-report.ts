// `npm run reliability-report`: the last step of `npm test`; writes docs/reliability.md from the records the
// reliability suite's families wrote during the run (test-results/reliability/), when its figures changed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { readFamilyRecords } from './family-record.ts';
import { changedReport } from './reliability-report.ts';

const file = 'docs/reliability.md';
const records = readFamilyRecords();
const previous = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
const report = changedReport(
  previous,
  records,
  `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
);
if (report !== undefined) writeFileSync(file, report);
const faults = records.reduce((sum, record) => sum + record.faults.length, 0);
const tried = records.reduce((sum, record) => sum + record.tried, 0);
console.log(
  `${file}: ${tried} cases in ${records.length} groups, ${faults} faults${report === undefined ? ' (unchanged)' : ''}`,
);
