import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { shippedFileReferences } from '../src/config/shipped-file-problems.ts';
import { checkAppFolder, readAppFolder } from './check-config.ts';

// The README's example of a new application: it must pass the check as it stands and build.

const APP = 'apps/minimal';
const outDir = mkdtempSync(join(tmpdir(), 'minimal-app-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the minimal application folder', () => {
  it('passes the check without a warning: a dashboard, one pack, one web page and the about page', () => {
    expect(checkAppFolder(APP)).toEqual({ ok: true, message: 'ok: 4 activities' });
    const kinds = readAppFolder(APP).config.activities.map((entry) => entry.config.kind);
    expect(kinds.sort()).toEqual(['about', 'dashboard', 'gallery', 'webPage']);
  });

  it('builds, shipping every file its document names, with its headers and nginx include', () => {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: { ...process.env, APP_DIR: APP },
        encoding: 'utf8',
        timeout: 120_000,
      },
    );
    expect(build.stderr).not.toContain('app.json has');
    expect(build.status).toBe(0);
    const { checked } = readAppFolder(APP);
    const missing = shippedFileReferences(checked).filter(({ file }) => !existsSync(join(outDir, file)));
    expect(missing).toEqual([]);
    expect(readdirSync(outDir)).toEqual(
      expect.arrayContaining(['index.html', '_headers', 'nginx-headers.conf', 'manifest.webmanifest']),
    );
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain('<title>Minimal Wallpapers</title>');
  }, 120_000);
});
