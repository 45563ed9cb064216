// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type PictureLists, withParts } from '../../src/config/document-parts.ts';
import { documentOfSequence } from '../../src/config/document-sequence.ts';
import { checkAppDocument, loadAppConfig } from '../../src/config/load-config.ts';
import { googleFontFamilyNames } from '../vite/google-fonts.ts';
import { generateMutants, type Mutant } from './config-mutations.ts';
import { RECORDS_DIR, tally, writeFamilyRecord } from './family-record.ts';

// A sample of the mutants the loader accepts, each built as an application of its own: the build takes every
// one and ships its document beside the page (the browser group starts the page with each accepted document).

const DEMO = 'apps/lumetta';
/**
 * The path is relative, so the tests have to run from the folder that holds `apps`; the same goes
 * for the shared folders linked in `build`.
 */
const demo: unknown = JSON.parse(readFileSync(join(DEMO, 'app.json'), 'utf8'));
const fontFamilies = googleFontFamilyNames();
const BUILDS = join(RECORDS_DIR, '..', 'reliability-builds');

/**
 * A throw from the loader means the mutant is refused. Mutants that carry only `text` are left out
 * even if the loader returns, since `build` needs a document to write into app.json.
 */
function accepted(mutant: Mutant): boolean {
  try {
    loadAppConfig(mutant.document, { fontFamilies });
    return mutant.document !== undefined;
  } catch {
    return false;
  }
}

/** One accepted mutant of each kind, and every one that changes a picture the build reads (icons come from one). */
function sample(): Mutant[] {
  const all = generateMutants(demo).filter(accepted);
  // Setting a key again in a Map replaces its value but keeps its position, so a kind is
  // represented by its last accepted mutant, in the order the kinds first appear.
  const firstOfKind = [...new Map(all.map((mutant) => [mutant.kind, mutant])).values()];
  // Leaving out those already picked keeps a picture mutant from being built twice.
  const pictures = all.filter(
    (mutant) => /image|picture|icon/i.test(mutant.path) && !firstOfKind.includes(mutant),
  );
  // The limit counts characters of JSON. A list grown to 5,000 items of about 600 characters each
  // reaches it and is dropped, and no other mutant of that kind takes its place.
  return [...firstOfKind, ...pictures].filter((mutant) => JSON.stringify(mutant.document).length < 3_000_000);
}

/** The address of the document file the built page names. */
const DOCUMENT_ADDRESS = /<meta name="app-document" content="\/([^"]+)"/;

/** Builds `mutant` as an application folder; resolves with the build's exit status and output. */
function build(mutant: Mutant, index: number): Promise<{ status: number; output: string; folder: string }> {
  const folder = join(BUILDS, String(index));
  const app = join(folder, 'app');
  // Folders of failed cases stay on disk after a run, so the old one has to go first:
  // `symlinkSync` throws when the link already exists.
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(app, { recursive: true });
  writeFileSync(join(app, 'app.json'), JSON.stringify(mutant.document));
  // A relative link target is resolved from the folder holding the link, hence the path from `app`
  // and not from the working directory.
  for (const shared of ['downloaded_assets', 'bucket'])
    symlinkSync(relative(app, resolve(DEMO, shared)), join(app, shared), 'dir');
  return new Promise((done) => {
    const child = spawn(
      'npx',
      ['vite', 'build', '--outDir', join(folder, 'dist'), '--emptyOutDir', '--logLevel', 'error'],
      { env: { ...process.env, APP_DIR: app }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // `close` comes after both output streams have ended, so `output` is complete by then. The
    // status is null when a signal ended the process, which counts as a failure here.
    child.on('close', (status) => done({ status: status ?? 1, output, folder }));
  });
}

describe('configuration documents: accepted mutants built as applications', () => {
  it('builds each one, and its page names the document file in its checked form', {
    timeout: 240_000,
  }, async () => {
    const mutants = sample();
    const outcomes: Record<string, number> = {};
    const faults: string[] = [];
    // Four builds at a time.
    for (let start = 0; start < mutants.length; start += 4) {
      const batch = mutants.slice(start, start + 4);
      // `start + offset` gives each build its own folder number: the second batch uses 4 to 7.
      // Results keep the order of `batch`, so `offset` finds the mutant again below.
      const results = await Promise.all(batch.map((mutant, offset) => build(mutant, start + offset)));
      results.forEach(({ status, output, folder }, offset) => {
        const mutant = batch[offset]!;
        let problem: string | undefined;
        if (status !== 0) problem = `the build failed: ${output.trim().split('\n').slice(-3).join(' ')}`;
        else {
          const html = readFileSync(join(folder, 'dist', 'index.html'), 'utf8');
          const address = DOCUMENT_ADDRESS.exec(html)?.[1];
          const carried = address
            ? documentOfSequence(readFileSync(join(folder, 'dist', address), 'utf8'))
            : undefined;
          const part = (address: string): unknown[] =>
            readFileSync(join(folder, 'dist', address.replace(/^\//, '')), 'utf8')
              .split('\u001e')
              .slice(1)
              .map((record: string) => JSON.parse(record) as unknown);
          const parts = carried?.parts && {
            keywords: part(carried.parts.searchTerms) as string[][],
            pictures: part(carried.parts.packPictures) as PictureLists,
          };
          // The parts are put back into the document before comparing. The comparison is of JSON
          // text, so key order matters too.
          if (
            !carried ||
            !parts ||
            JSON.stringify(withParts(carried.document, parts)) !==
              JSON.stringify(checkAppDocument(mutant.document, { fontFamilies }))
          )
            problem = 'the page does not name the document';
        }
        tally(outcomes, problem ? 'fault' : 'built');
        // A faulty case keeps its folder for inspection; the others are deleted to save space.
        if (problem) faults.push(`${mutant.id} at ${mutant.path} (${mutant.change}): ${problem}`);
        else rmSync(folder, { recursive: true, force: true });
      });
    }
    // Written before the expectations, so a run with faults still leaves its record for the
    // report.
    writeFamilyRecord({
      family: 'configuration',
      runner: 'unit',
      group: 'accepted ones built',
      sampleOf: 'loader',
      tried: mutants.length,
      outcomes,
      faults,
    });
    // Guards against passing on an empty or tiny sample, where `faults` would be empty as well.
    expect(mutants.length).toBeGreaterThanOrEqual(5);
    expect(faults).toEqual([]);
  });
});
