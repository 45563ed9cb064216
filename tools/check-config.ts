// `npm run check-config -- apps/<app>`: checks an application's configuration document the way the
// runtime loads it, for the builder and for developers.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppConfig } from '../src/config/app-config.ts';
import { loadAppConfig } from '../src/config/load-config.ts';

/** The outcome of checking one application folder: the text to print and whether it passed. */
export interface CheckResult {
  readonly ok: boolean;
  readonly message: string;
}

/** Reads and parses `<appDir>/app.json`; a missing file or broken JSON throws an Error that says so. */
export function readAppDocument(appDir: string): unknown {
  const file = join(appDir, 'app.json');
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`Cannot read ${file}: ${(error as Error).message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${(error as Error).message}`);
  }
}

/** Loads the configuration of an application folder; throws `ConfigError` or the read error. */
export function readAppConfig(appDir: string): AppConfig {
  return loadAppConfig(readAppDocument(appDir));
}

/** Checks an application folder without throwing. */
export function checkAppFolder(appDir: string): CheckResult {
  try {
    const config = readAppConfig(appDir);
    return { ok: true, message: `ok: ${config.activities.length} activities` };
  } catch (error) {
    return { ok: false, message: (error as Error).message };
  }
}

function main(args: readonly string[]): number {
  const appDir = args[0];
  if (appDir === undefined) {
    console.error('usage: npm run check-config -- apps/<app>');
    return 1;
  }
  const result = checkAppFolder(appDir);
  if (result.ok) console.log(result.message);
  else console.error(result.message);
  return result.ok ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
