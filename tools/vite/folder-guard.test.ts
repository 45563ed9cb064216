/*
 * Runs the real commands in child processes to check how they end when the application folder is
 * refused. A copy of the demo document is broken in one field, the checker runs on it once, and
 * its error output becomes the exact text that the build and the development server must print.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const workDir = mkdtempSync(join(tmpdir(), 'folder-guard-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/** A copy of the demo's folder whose document `edit` changed. */
function folder(name: string, edit: (document: Record<string, Record<string, unknown>>) => void): string {
  const document = JSON.parse(readFileSync('apps/lumetta/app.json', 'utf8')) as Record<
    string,
    Record<string, unknown>
  >;
  edit(document);
  const dir = join(workDir, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir);
  writeFileSync(join(dir, 'app.json'), JSON.stringify(document));
  // The target is made absolute because a relative one would be resolved from the link's own
  // folder.
  symlinkSync(resolve('apps/lumetta/downloaded_assets'), join(dir, 'downloaded_assets'));
  return dir;
}

/**
 * The timeout matters for the development server: if it accepted the folder it would keep running,
 * and being killed leaves a null status, which fails the test.
 */
const run = (args: readonly string[], appDir: string) =>
  spawnSync('npx', args, {
    encoding: 'utf8',
    env: { ...process.env, APP_DIR: appDir, OUT_DIR: join(workDir, 'dist') },
    timeout: 60_000,
  });

describe('the build and the development server on an application folder', () => {
  // The markup contains "<", which is outside the Base64 alphabet, so the check refuses this
  // field.
  const bad = folder('bad', (document) => {
    (document.welcomeNotice as Record<string, unknown>).body = '<p>Welcome</p>';
  });
  const check = run(['tsx', 'tools/check-config.ts', bad], bad);

  it.each([
    ['the build', ['vite', 'build']],
    ['the development server', ['vite', '--port', '0', '--strictPort']],
  ])(
    '%s refuses a bad folder with exactly the check message, no stack, and a non-zero status',
    (_name, args) => {
      const result = run(args, bad);
      expect(check.status).toBe(1);
      expect(check.stderr).toContain('$.welcomeNotice.body: expected UTF-8 text in standard Base64');
      expect(result.status).toBe(1);
      expect(result.stderr).toBe(check.stderr);
      expect(result.stdout).toBe('');
    },
    60_000,
  );
});
