// `npm run reliability-report`: the last step of `npm test`; writes docs/reliability.md from the records the
// reliability suite's families wrote during the run (test-results/reliability/).
import { writeFileSync } from 'node:fs';
import { readFamilyRecords } from './family-record.ts';
import { reliabilityReport } from './reliability-report.ts';

const records = readFamilyRecords();
const report = reliabilityReport(records, `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`);
writeFileSync('docs/reliability.md', report);
const faults = records.reduce((sum, record) => sum + record.faults.length, 0);
const tried = records.reduce((sum, record) => sum + record.tried, 0);
console.log(`docs/reliability.md: ${tried} cases in ${records.length} groups, ${faults} faults`);
