import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const BIOME = resolve('node_modules/.bin/biome');
const workDir = mkdtempSync(join(tmpdir(), 'lint-data-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/** Runs the project's lint (its own settings) over a tree holding one file, laid out as a builder writes it. */
function lintWith(file: string): number | null {
  const root = mkdtempSync(join(workDir, 'tree-'));
  // The settings as they stand, less the schema reference, which points into this checkout's node_modules.
  const settings = readFileSync('biome.json', 'utf8').replace(/^\s*"\$schema": "[^"]*",\n/m, '');
  writeFileSync(join(root, 'biome.json'), settings);
  mkdirSync(join(root, file, '..'), { recursive: true });
  writeFileSync(join(root, file), '{"appName":"New",   "activities":[{"config":{}}]}');
  return spawnSync(BIOME, ['check', '--error-on-warnings', '.'], { cwd: root, encoding: 'utf8' }).status;
}

describe('lint and application folders', () => {
  it.each(['apps/new/app.json', 'apps/new/ad-control.json', 'e2e/apps/new/app.json'])(
    'should leave the data file %s as the builder wrote it',
    (file) => {
      expect(lintWith(file)).toBe(0);
    },
    30_000,
  );

  it('should still hold the source tree to the formatter', () => {
    expect(lintWith('src/new/settings.json')).toBe(1);
  }, 30_000);
});
