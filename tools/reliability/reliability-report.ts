import { FAMILIES, type Family, type FamilyRecord } from './family-record.ts';

// docs/reliability.md from the records of one run: a table of families with the cases tried and how they ended,
// the groups of each, and every fault seen.

/** Cases each family does not try yet, with whose work they wait for; the report lists them as open. */
export const OPEN_GROUPS: Readonly<Partial<Record<Family, readonly string[]>>> = {};

/**
 * Sorted by name, so the order in which a test tallied its outcomes does not change the report; an
 * empty tally joins to an empty text and becomes "none".
 */
const outcomeText = (outcomes: Readonly<Record<string, number>>): string =>
  Object.entries(outcomes)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([outcome, count]) => `${outcome} ${count}`)
    .join(', ') || 'none';

/** The report's Markdown. `when` names the run. */
export function reliabilityReport(records: readonly FamilyRecord[], when: string): string {
  const lines: string[] = [
    '# Reliability',
    '',
    `Written by \`npm test\` (\`npm run reliability-report\`) from the records its families wrote in the run of ${when}; ` +
      'not edited by hand. A fault is a case that lost data, crashed or blanked the app, or a loader that failed ' +
      'other than by refusing the document with a message naming its paths.',
    '',
    '| family | cases tried | faults | result |',
    '|---|---:|---:|---|',
  ];
  let tried = 0;
  let faults = 0;
  for (const [family, title] of Object.entries(FAMILIES) as [Family, string][]) {
    const own = records.filter((record) => record.family === family);
    // A sample adds nothing here: groups of 320 and 63, the second a sample of the first, give
    // 320. Its faults still count in the next sum.
    const cases = own.reduce((sum, record) => sum + (record.sampleOf === undefined ? record.tried : 0), 0);
    const found = own.reduce((sum, record) => sum + record.faults.length, 0);
    tried += cases;
    faults += found;
    // The missing records are tested first, since a family without any also has zero faults and
    // would otherwise read as a clean result.
    const result =
      own.length === 0
        ? 'not run'
        : found === 0
          ? 'none lost data, crashed or blanked the app'
          : `${found} with a fault, listed below`;
    lines.push(`| ${title} | ${cases} | ${found} | ${result} |`);
  }
  lines.push(`| **all** | **${tried}** | **${faults}** | |`, '', '## Groups', '');
  lines.push('| family | group | runner | cases tried | how they ended |', '|---|---|---|---:|---|');
  for (const [family, title] of Object.entries(FAMILIES) as [Family, string][]) {
    for (const record of records.filter((each) => each.family === family)) {
      // Text for this row only, hiding the running total of the same name; a sample shows as 63 of
      // "loader".
      const tried =
        record.sampleOf === undefined ? `${record.tried}` : `${record.tried} of "${record.sampleOf}"`;
      lines.push(
        `| ${title} | ${record.group} | ${record.runner} | ${tried} | ${outcomeText(record.outcomes)} |`,
      );
    }
  }
  // Faults follow the order of the records passed in, not that of FAMILIES.
  const listed = records.flatMap((record) =>
    record.faults.map((fault) => `- ${FAMILIES[record.family]}, ${record.group}: ${fault}`),
  );
  lines.push('', '## Faults', '', ...(listed.length > 0 ? listed : ['None.']));
  lines.push('', '## Not tried yet', '');
  for (const [family, groups] of Object.entries(OPEN_GROUPS) as [Family, readonly string[]][]) {
    for (const group of groups) lines.push(`- ${FAMILIES[family]}: ${group}.`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * The report to write after a run, or `undefined` when the run's figures are the ones already written: the
 * committed report then keeps its time stamp, so a run that changes nothing leaves the work tree clean.
 */
export function changedReport(
  previous: string | undefined,
  records: readonly FamilyRecord[],
  when: string,
): string | undefined {
  const written = previous?.match(/in the run of (.+?); not edited by hand/)?.[1];
  if (written !== undefined && reliabilityReport(records, written) === previous) return undefined;
  return reliabilityReport(records, when);
}
