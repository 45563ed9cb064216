/*
 * Runs the folder check mostly in-process, comparing the result that checkAppFolder returns, and
 * once as a child process to see the exit status and the output streams. Cases that need their own
 * input write an app.json into a named subfolder of one temporary directory, which is shared by
 * the file and removed after the last test. Apart from the text that is not JSON, those inputs
 * start from the demo document with a small edit, so an unexpected message points to that edit.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { at, demoDocument, type JsonObject } from '../src/config/fixtures/demo-document.ts';
import { checkAppFolder } from './check-config.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const workDir = mkdtempSync(join(tmpdir(), 'check-config-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/**
 * mkdirSync is called without the recursive option, so it throws when the folder exists: each case
 * needs its own name.
 */
function appFolder(name: string, text: string): string {
  const dir = join(workDir, name);
  mkdirSync(dir);
  writeFileSync(join(dir, 'app.json'), text);
  return dir;
}

const brokenDocument = demoDocument();
// The route has no leading slash, which is the fault the expected message names. Both the table
// below and the child process run use this document.
at(brokenDocument, 'activities.3.config').route = 'photogalleryfirebase_1693029336_977e634bdf';

function editedDemo(edit: (document: JsonObject) => void): string {
  const document = demoDocument();
  edit(document);
  return JSON.stringify(document);
}

const CAROUSEL = 'activities.6.placements.carouselgroup_1707227764_9e158a4e0e';

describe('check-config', () => {
  it('should pass the demo application and count its activities', () => {
    const result = checkAppFolder(join(projectDir, 'apps/lumetta'));
    // The expected count comes from the fixture, so the folder and the fixture must keep the same
    // number of activities.
    const activities = demoDocument().activities as unknown[];
    expect(result).toEqual({ ok: true, message: `ok: ${activities.length} activities` });
  });

  it('should pass families of the catalogue beyond the demo three', () => {
    const text = editedDemo((doc) => {
      at(doc, 'theme.textStyles.bodyLarge').fontFamily = 'Montserrat';
      at(doc, 'theme.textStyles.bodySmall').fontFamily = 'Comic Neue';
    });
    expect(checkAppFolder(appFolder('more-families', text)).ok).toBe(true);
  });

  // The second column becomes a folder name and must differ between rows. In the row that is not
  // JSON the text is 13 characters long, so its end is reported at column 14.
  it.each([
    [
      'a document with a bad route',
      'bad-route',
      JSON.stringify(brokenDocument),
      '$.activities[3].config.route: expected a route text starting with "/"',
    ],
    [
      'a file that is not JSON',
      'not-json',
      '{ "appName": ',
      'app.json is not valid JSON:\n  $.appName (line 1, column 14): expected a value, found the end of the text',
    ],
    [
      'a dashboard route naming no activity',
      'no-dashboard',
      editedDemo((doc) => {
        doc.dashboardRoute = '/dashboard_0_0';
      }),
      '$.dashboardRoute: expected the route of an activity in $.activities, found "/dashboard_0_0"',
    ],
    [
      'a dashboard child naming no tile',
      'no-child',
      editedDemo((doc) => {
        // Plain objects inherit a property called "constructor", so a lookup that accepted
        // inherited names would find one here. The expected error requires own keys.
        at(doc, 'activities.6.config.children.0').key = 'constructor';
      }),
      '$.activities[6].config.children[0].key: expected the key of a placement in $.activities[6].placements',
    ],
    [
      'a carousel item naming no tile',
      'no-item',
      editedDemo((doc) => {
        at(doc, `${CAROUSEL}.items.2`).key = '/carouselgroup_0_0';
      }),
      '.items[2].key: expected the key of a placement in $.activities[2].placements',
    ],
    [
      'a family outside the catalogue',
      'no-family',
      editedDemo((doc) => {
        at(doc, 'drawer.textStyles.titleSmall').fontFamily = 'Comic Sans';
      }),
      '$.drawer.textStyles.titleSmall.fontFamily: expected a font family of the Google Fonts catalogue, found "Comic Sans"',
    ],
  ])('should fail %s with a message that says why', (_name, folder, text, says) => {
    const result = checkAppFolder(appFolder(folder, text));
    expect(result.ok).toBe(false);
    expect(result.message).toContain(says);
  });

  it('should fail a folder without app.json', () => {
    // This folder is not created, so the read throws and checkAppFolder must turn the error into a
    // result.
    const result = checkAppFolder(join(workDir, 'missing'));
    expect(result.ok).toBe(false);
    expect(result.message).toContain('Cannot read');
  });

  it('should exit non-zero and print the message when run on a bad folder', () => {
    const dir = appFolder('run-bad', JSON.stringify(brokenDocument));
    // The working directory makes the relative script path resolve, while the folder under test is
    // passed as an absolute path. Status 1 comes from main, which sends a failure to stderr and
    // leaves stdout without the "ok:" line.
    const run = spawnSync('npx', ['tsx', 'tools/check-config.ts', dir], {
      cwd: projectDir,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('$.activities[3].config.route: expected a route text starting with "/"');
    expect(run.stdout).not.toContain('ok:');
  });
});
