import {
  existsSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadAppConfig } from '../../src/config/load-config.ts';
import { googleFontFamilyNames } from '../vite/google-fonts.ts';
import type { Variant, WrittenDocument } from './document-model.ts';
import { formatDocument } from './json-format.ts';
import { VARIANTS, variantFolder } from './variants.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const DEMO = 'apps/lumetta';
/** The demo's shipped pictures and pages, and its bucket's stand-in content, shared by every variant. */
const SHARED = ['downloaded_assets', 'bucket'];

/** Replaces `path` in one step, so a test run reading it at the same time sees the old or the new one. */
function replace(path: string, make: (temporary: string) => void): void {
  const temporary = `${path}.${process.pid}.tmp`;
  rmSync(temporary, { recursive: true, force: true });
  make(temporary);
  // A copied folder in the way cannot be renamed over.
  if (existsSync(path) && !lstatSync(path).isSymbolicLink() && lstatSync(path).isDirectory())
    rmSync(path, { recursive: true });
  renameSync(temporary, path);
}

function linkShared(folder: string): void {
  for (const name of SHARED) {
    const source = join(ROOT, DEMO, name);
    if (!existsSync(source)) continue;
    const link = join(folder, name);
    const target = relative(folder, source);
    const current = lstatSync(link, { throwIfNoEntry: false });
    if (current?.isSymbolicLink() && readlinkSync(link) === target) continue;
    replace(link, (temporary) => symlinkSync(target, temporary, 'dir'));
  }
}

/**
 * Writes one variant's folder: the demo's document with the variant's edits, checked as the build checks it,
 * and links to the demo's shipped files. Returns whether its document changed.
 */
export function writeVariant(variant: Variant, demo: WrittenDocument = readDemo()): boolean {
  const document = structuredClone(demo);
  variant.patch(document);
  const folder = join(ROOT, variantFolder(variant.name));
  const file = join(folder, 'app.json');
  // The build's own check, so a patch that breaks the document stops here, naming the variant and the path.
  loadAppConfig(document, {
    name: `the ${variant.name} variant of tools/variants/`,
    fontFamilies: googleFontFamilyNames(),
  });
  mkdirSync(folder, { recursive: true });
  const text = formatDocument(document);
  // An unchanged document is not touched, so a running dev server does not reload for nothing.
  const changed = !existsSync(file) || readFileSync(file, 'utf8') !== text;
  if (changed) replace(file, (temporary) => writeFileSync(temporary, text));
  linkShared(folder);
  return changed;
}

function readDemo(): WrittenDocument {
  return JSON.parse(readFileSync(join(ROOT, DEMO, 'app.json'), 'utf8')) as WrittenDocument;
}

/** Writes the named variants (all by default); returns the names whose documents changed. */
export function writeVariants(names: readonly string[] = VARIANTS.map((v) => v.name)): string[] {
  const demo = readDemo();
  return names.filter((name) => {
    const variant = VARIANTS.find((each) => each.name === name);
    if (!variant)
      throw new Error(`No variant "${name}"; there are ${VARIANTS.map((v) => v.name).join(', ')}.`);
    return writeVariant(variant, demo);
  });
}
