// `npm run check-config -- apps/<app>`: checks an application's configuration document the way the
// build loads it, for the builder and for developers.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppConfig } from '../src/config/app-config.ts';
import { appConfigOf } from '../src/config/checked-document.ts';
import { type ConfigWarning, documentWarnings, warningText } from '../src/config/document-warnings.ts';
import { checkAppDocument } from '../src/config/load-config.ts';
import { parseDocument } from '../src/config/parse-document.ts';
import type { AppDocument } from '../src/config/schema.ts';
import { googleFontFamilyNames } from './vite/google-fonts.ts';

/** The outcome of checking one application folder: the text to print and whether it passed. */
export interface CheckResult {
  readonly ok: boolean;
  readonly message: string;
}

/** An application folder's document as parsed JSON, in its checked form and as the record. */
export interface AppFolder {
  readonly document: unknown;
  /** What the page carries: the page trusts it and does not check it again. */
  readonly checked: AppDocument;
  readonly config: AppConfig;
  /** Likely mistakes that do not stop the build. */
  readonly warnings: readonly ConfigWarning[];
}

/** Reads and parses `<appDir>/app.json`; a missing file or a text that is not JSON throws an Error that says where. */
export function readAppDocument(appDir: string): unknown {
  const file = join(appDir, 'app.json');
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`Cannot read ${file}: ${(error as Error).message}`);
  }
  return parseDocument(text, file);
}

/**
 * Reads and checks an application folder: the document's form, its references, its shipped files and its
 * font families against the Google Fonts catalogue. Every failure throws an Error whose message names the
 * file and the JSON path. The build reads the folder through this too, so the two always agree.
 */
export function readAppFolder(appDir: string): AppFolder {
  const document = readAppDocument(appDir);
  const checked = checkAppDocument(document, {
    name: join(appDir, 'app.json'),
    fontFamilies: googleFontFamilyNames(),
    fileExists: (file) => isFile(join(appDir, file)),
  });
  return { document, checked, config: appConfigOf(checked), warnings: documentWarnings(document, checked) };
}

/** The folder's warnings as the check prints them, or undefined when there are none. */
export function folderWarningText(appDir: string, warnings: readonly ConfigWarning[]): string | undefined {
  return warnings.length === 0 ? undefined : warningText(warnings, join(appDir, 'app.json'));
}

/** Checks an application folder without throwing. */
export function checkAppFolder(appDir: string): CheckResult {
  try {
    const { config, warnings } = readAppFolder(appDir);
    const summary = `ok: ${config.activities.length} activities`;
    const warned = folderWarningText(appDir, warnings);
    return { ok: true, message: warned ? `${warned}\n${summary}` : summary };
  } catch (error) {
    return { ok: false, message: (error as Error).message };
  }
}

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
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
