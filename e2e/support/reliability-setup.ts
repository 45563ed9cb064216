import { clearRunnerRecords } from '../../tools/reliability/family-record.ts';

/** Before the browser tests: the reliability records of an earlier run are removed, so the report shows this one. */
export default function clearBrowserRecords(): void {
  clearRunnerRecords('browser');
}
