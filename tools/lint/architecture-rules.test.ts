/*
 * Fails when the layer table in docs/ARCHITECTURE.md and the import restrictions in biome.json
 * disagree. The table lists what a folder may import and lint lists what it may not, so the last
 * test turns one into the complement of the other before comparing. Both files are read once at
 * load, by paths relative to the working directory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface Override {
  includes: string[];
  linter?: {
    rules?: { style?: { noRestrictedImports?: { options?: { patterns?: { group: string[] }[] } } } };
  };
}

const doc = readFileSync('docs/ARCHITECTURE.md', 'utf8');
const biome = JSON.parse(readFileSync('biome.json', 'utf8')) as { overrides: Override[] };

/** The layer table of the rule book: folder to the folders it may import (undefined: everything). */
function documentedRules(): Map<string, string[] | undefined> {
  const section = doc.split('<!-- layer-rules:start -->')[1]?.split('<!-- layer-rules:end -->')[0] ?? '';
  const rules = new Map<string, string[] | undefined>();
  // Undefined (no limit) and an empty list (no imports) must stay distinct. A cell is split on a
  // comma plus a space, so "theme, config" gives two folders.
  for (const [, folder, may] of section.matchAll(/^\| `([a-z]+)\/` \| ([^|]+) \|$/gm)) {
    const text = (may ?? '').trim();
    rules.set(folder ?? '', text === 'everything' ? undefined : text === 'nothing' ? [] : text.split(', '));
  }
  return rules;
}

/** The folders lint forbids to the production files of `folder`, from its override in biome.json. */
function lintedForbidden(folder: string): string[] | undefined {
  const override = biome.overrides.find(
    (each) => each.includes[0] === `src/${folder}/**` && each.includes.some((glob) => glob.startsWith('!')),
  );
  if (!override) return undefined;
  const patterns = override.linter?.rules?.style?.noRestrictedImports?.options?.patterns ?? [];
  return patterns
    .flatMap((pattern) => pattern.group)
    .map((glob) => /^\.\.\/([a-z]+)\/\*\*$/.exec(glob)?.[1])
    .filter((name): name is string => name !== undefined);
}

describe('the layer rules', () => {
  const rules = documentedRules();
  const folders = [...rules.keys(), 'platform'];

  it('name every folder of src/', () => {
    const onDisk = readdirSync('src', { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(onDisk.filter((name) => !folders.includes(name))).toEqual([]);
  });

  it.each([...rules.entries()])('are the ones lint enforces for %s/', (folder, may) => {
    const forbidden = lintedForbidden(folder);
    if (may === undefined) {
      expect(forbidden).toBeUndefined();
      return;
    }
    // With folders a, b and c, a row letting a import b expects lint to forbid exactly c.
    const expected = folders.filter((name) => name !== folder && !may.includes(name)).sort();
    expect([...(forbidden ?? [])].sort()).toEqual(expected);
  });
});
