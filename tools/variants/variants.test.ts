/*
 * Checks the registered variants against the demo application's document. Each one must pass the
 * build's own check and differ from the demo, and three are also tested for the edit they are
 * there to make. A patch changes the document it is given, so the tests parse a new copy from text
 * that is read once. The path to that text is relative, so the tests have to run from the
 * repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../src/config/load-config.ts';
import { googleFontFamilyNames } from '../vite/google-fonts.ts';
import { dashboardOf, themesOf, tileOf, type WrittenDocument } from './document-model.ts';
import { HEADING_FAMILY, TEXT_FAMILY } from './fonts.ts';
import { VARIANTS } from './variants.ts';

const demoText = readFileSync('apps/lumetta/app.json', 'utf8');
const demo = (): WrittenDocument => JSON.parse(demoText) as WrittenDocument;

function patched(name: string): WrittenDocument {
  const document = demo();
  VARIANTS.find((variant) => variant.name === name)!.patch(document);
  return document;
}

/**
 * Looks at the app bar title and the text styles of each theme; styles held by dashboard tiles are
 * not collected.
 */
const families = (document: WrittenDocument): Set<string> =>
  new Set(
    themesOf(document).flatMap((theme) => [
      theme.appBar.titleStyle.fontFamily,
      ...Object.values(theme.textStyles).map((style) => style?.fontFamily),
    ]),
  );

describe('variant applications', () => {
  it.each(VARIANTS.map((variant) => [variant.name, variant] as const))(
    "%s: the build's check accepts its document, a changed copy of the demo under a new name",
    (_name, variant) => {
      const document = demo();
      variant.patch(document);
      expect(loadAppConfig(document, { fontFamilies: googleFontFamilyNames() }).appName).not.toBe(
        demo().appName,
      );
      // Gives the demo the variant's name before comparing, so a patch that does nothing but
      // rename the application fails here.
      expect(document).not.toEqual({ ...demo(), appName: document.appName });
    },
  );

  it('names each variant once, in a form that can be a folder and a spec name', () => {
    const names = VARIANTS.map((variant) => variant.name);
    expect(new Set(names).size).toBe(names.length);
    // The name becomes the last part of the variant's folder path. Digits are refused too, so
    // "light-2" would fail.
    for (const name of names) expect(name).toMatch(/^[a-z][a-z-]*$/);
  });

  it('light: every theme is light with white pages and app bars', () => {
    for (const theme of themesOf(patched('light'))) {
      expect(theme.colourScheme).toMatchObject({ brightness: 'light', background: '0xFFFFFFFF' });
      expect(theme.appBar.background).toBe('0xFFFFFFFF');
    }
  });

  it('fonts: the themes name only the two new families', () => {
    expect(families(demo()).has(HEADING_FAMILY)).toBe(false);
    expect(families(patched('fonts'))).toEqual(new Set([HEADING_FAMILY, TEXT_FAMILY]));
  });

  it('short: the dashboard keeps three of its tiles', () => {
    const document = patched('short');
    // The children are references, so each is looked up in the same patched document to learn its
    // kind.
    const kinds = dashboardOf(document).children.map((ref) => tileOf(document, ref).kind);
    expect(kinds).toEqual(['title', 'carousel', 'linkCard']);
  });
});
