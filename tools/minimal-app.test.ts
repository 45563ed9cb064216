/*
 * Takes the example application through the configuration check and through real Vite builds, each
 * run as a child process that learns its application folder from APP_DIR. Output goes to temporary
 * folders, and the tests then inspect the files found there. The last test builds an altered copy
 * with another font and compares the project's package files before and after.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { shippedFileReferences } from '../src/config/shipped-file-problems.ts';
import { checkAppFolder, readAppFolder } from './check-config.ts';

// The README's example of a new application: it must pass the check as it stands and build.

const APP = 'apps/minimal';
/**
 * The folder lies outside the project, where Vite empties an output folder only when told to,
 * hence --emptyOutDir below.
 */
const outDir = mkdtempSync(join(tmpdir(), 'minimal-app-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the minimal application folder', () => {
  it('passes the check without a warning: a dashboard, one pack, one web page and the about page', () => {
    expect(checkAppFolder(APP)).toEqual({ ok: true, message: 'ok: 4 activities' });
    const kinds = readAppFolder(APP).config.activities.map((entry) => entry.config.kind);
    // Sorted, so the order of activities in the document does not matter.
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
    // Checked before the exit status, so a complaint about the document shows up as text and not
    // just as a failed status. A build stopped by the timeout has a null status and fails the next
    // line.
    expect(build.stderr).not.toContain('app.json has');
    expect(build.status).toBe(0);
    const { checked } = readAppFolder(APP);
    // Each file the checked document refers to must exist at the same relative path in the output.
    const missing = shippedFileReferences(checked).filter(({ file }) => !existsSync(join(outDir, file)));
    expect(missing).toEqual([]);
    expect(readdirSync(outDir)).toEqual(
      expect.arrayContaining(['index.html', '_headers', 'nginx-headers.conf', 'manifest.webmanifest']),
    );
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain('<title>Minimal Wallpapers</title>');
  }, 120_000);

  it('builds with a font family the runtime has never carried, leaving the runtime as it was', () => {
    const work = mkdtempSync(join(tmpdir(), 'new-font-'));
    const app = join(work, 'app');
    // The fonts are changed in a copy, which leaves the example folder untouched.
    cpSync(APP, app, { recursive: true });
    const document = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8')) as {
      theme: { textStyles: Record<string, { fontFamily: string }> };
    };
    // Every text style gets the new family.
    for (const style of Object.values(document.theme.textStyles)) style.fontFamily = 'Pacifico';
    writeFileSync(join(app, 'app.json'), JSON.stringify(document));
    // Read before the build, to be compared with the same files afterwards.
    const runtime = ['package.json', 'package-lock.json'].map((file) => readFileSync(file, 'utf8'));
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', join(work, 'dist'), '--emptyOutDir', '--logLevel', 'error'],
      {
        env: { ...process.env, APP_DIR: app, FONT_CACHE_DIR: join(work, 'fonts') },
        encoding: 'utf8',
        timeout: 120_000,
      },
    );
    expect(build.status).toBe(0);
    expect(
      readdirSync(join(work, 'dist/assets/fonts')).some((file) => file.startsWith('pacifico-latin-400')),
    ).toBe(true);
    // The cache folder is this test's own, so the exact list shows that the build put one package
    // there and nothing else.
    expect(readdirSync(join(work, 'fonts'))).toEqual(['@fontsource+pacifico@5.3.0']);
    expect(['package.json', 'package-lock.json'].map((file) => readFileSync(file, 'utf8'))).toEqual(runtime);
    expect(existsSync('node_modules/@fontsource/pacifico')).toBe(false);
    rmSync(work, { recursive: true, force: true });
  }, 120_000);
});
