import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { at, demoDocument } from '../src/config/fixtures/demo-document.ts';
import { checkAppFolder } from './check-config.ts';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const workDir = mkdtempSync(join(tmpdir(), 'check-config-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

function appFolder(name: string, text: string): string {
  const dir = join(workDir, name);
  mkdirSync(dir);
  writeFileSync(join(dir, 'app.json'), text);
  return dir;
}

const brokenDocument = demoDocument();
at(brokenDocument, 'activities.3.config').route = 'photogalleryfirebase_1693029336_977e634bdf';

describe('check-config', () => {
  it('should pass the demo application and count its activities', () => {
    const result = checkAppFolder(join(projectDir, 'apps/lumetta'));
    const activities = demoDocument().activities as unknown[];
    expect(result).toEqual({ ok: true, message: `ok: ${activities.length} activities` });
  });

  it.each([
    [
      'a document with a bad route',
      'bad-route',
      JSON.stringify(brokenDocument),
      '$.activities[3].config.route',
    ],
    ['a file that is not JSON', 'not-json', '{ "appName": ', 'is not valid JSON'],
  ])('should fail %s with a message that says why', (_name, folder, text, says) => {
    const result = checkAppFolder(appFolder(folder, text));
    expect(result.ok).toBe(false);
    expect(result.message).toContain(says);
  });

  it('should fail a folder without app.json', () => {
    const result = checkAppFolder(join(workDir, 'missing'));
    expect(result.ok).toBe(false);
    expect(result.message).toContain('Cannot read');
  });

  it('should exit non-zero and print the message when run on a bad folder', () => {
    const dir = appFolder('run-bad', JSON.stringify(brokenDocument));
    const run = spawnSync('npx', ['tsx', 'tools/check-config.ts', dir], {
      cwd: projectDir,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('$.activities[3].config.route: expected a route text starting with "/"');
    expect(run.stdout).not.toContain('ok:');
  });
});
