// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { layerOf, layerViolations, readLayerTable } from './layer-rules.ts';

/**
 * The rules come from the rule book itself, so an edit to its table changes what these tests
 * accept. The path is relative to the working directory, which must be the project root. If the
 * markers were missing, the table would be empty and no file would have a layer.
 */
const table = readLayerTable(readFileSync('docs/ARCHITECTURE.md', 'utf8'));

/** Every source file under `src/`, relative to it. */
function sourceFiles(folder = ''): string[] {
  // Paths are joined with forward slashes because layerOf splits on them. Declaration files are
  // left out.
  return readdirSync(join('src', folder), { withFileTypes: true }).flatMap((entry) => {
    const path = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** A small source tree in memory: its files, how to read them and whether a path is one of them. */
function tree(files: Record<string, string>) {
  // The tuple follows the order of the first three parameters of layerViolations. A path outside
  // the tree reads as empty text.
  const paths = Object.keys(files);
  return [paths, (file: string) => files[file] ?? '', (file: string) => paths.includes(file)] as const;
}

describe('the layer table of the rule book', () => {
  it('has a row for every file of src/', () => {
    expect(sourceFiles().filter((file) => layerOf(file, table) === undefined)).toEqual([]);
  });

  it('holds for every import of src/, on the file each resolves to', () => {
    // The isFile test matters because resolveSpecifier tries the bare name first: a folder of that
    // name would otherwise be taken before its index.ts.
    const isFile = (file: string) => existsSync(join('src', file)) && statSync(join('src', file)).isFile();
    const read = (file: string) => readFileSync(join('src', file), 'utf8');
    expect(layerViolations(sourceFiles(), read, isFile, table)).toEqual([]);
  });

  // The imports a rule on the import's text let through: a folder two levels down, a type, the entry.
  it.each([
    ['gallery/screen/a.ts', "import { v } from '../../viewer/v.ts';"],
    ['gallery/screen/a.ts', "export { s } from '../../shell/s.tsx';"],
    ['viewer/sharing/a.ts', "const s = () => import('../../shell/s.tsx');"],
    ['gallery/a.ts', "type S = typeof import('../shell/s.tsx');"],
    ['viewer/wallpaper/a.ts', "import type { G } from '../../gallery/g';"],
    ['main.tsx', "import { w } from './platform/web/w.ts';"],
    ['gallery/a.ts', "import { w } from '../platform/web/w.ts';"],
    ['gallery/a.ts', "import { f } from '../platform/fake/f.ts';"],
    ['platform/web/w.ts', "import { g } from '../../gallery/g.ts';"],
    ['platform/p.ts', "import { w } from './web/w.ts';"],
    ['platform/web/w.test.ts', "import { f } from '../fake/f.ts';"],
    ['gallery/a.ts', "import { x } from './missing.ts';"],
    ['gallery/a.ts', "import { x } from '../../tools/t.ts';"],
  ])('refuses in %s: %s', (file, text) => {
    // The empty stubs give the imports something to resolve to, so those cases fail on the layer
    // rule. The case's own file comes last and replaces a stub of the same path, as with
    // platform/p.ts.
    const [files, read, exists] = tree({
      'viewer/v.ts': '',
      'shell/s.tsx': '',
      'gallery/g.ts': '',
      'platform/p.ts': '',
      'platform/web/w.ts': '',
      'platform/fake/f.ts': '',
      [file]: text,
    });
    // Exactly one violation is expected. For ./missing.ts and ../../tools/t.ts it arises because
    // neither resolves to a file in the tree.
    expect(layerViolations(files, read, exists, table).map((each) => each.file)).toEqual([file]);
  });

  it.each([
    [
      'gallery/screen/a.tsx',
      "import type { P } from '../../platform/p.ts';\nimport { u } from '../../ui/u.ts';",
    ],
    ['gallery/screen/a.test.ts', "import { f } from '../../platform/fake/f.ts';"],
    ['shell/test-support/a.tsx', "import { f } from '../../platform/fake/f.ts';"],
    ['startup/a.ts', "import { w } from '../platform/web/w.ts';"],
    ['main.tsx', "import { s } from './startup/s.ts';"],
    ['ui/a.tsx', "import { h } from 'preact';\nimport './u.css';"],
    ['ui/a.ts', "// import('../shell/s.tsx')\n/* from '../shell/s.tsx' */"],
  ])('allows in %s: %s', (file, text) => {
    // The preact import is skipped as a package, while ./u.css resolves by its exact name. The
    // commented-out imports are stripped before specifiers are matched.
    const [files, read, exists] = tree({
      'platform/p.ts': '',
      'platform/fake/f.ts': '',
      'platform/web/w.ts': '',
      'ui/u.ts': '',
      'ui/u.css': '',
      'startup/s.ts': '',
      'shell/s.tsx': '',
      [file]: text,
    });
    expect(layerViolations(files, read, exists, table)).toEqual([]);
  });
});
