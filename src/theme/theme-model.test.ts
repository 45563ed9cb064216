/*
 * Resolves themes from the demo configuration with small stand-alone font resolvers and checks the
 * derived colours, some of the resulting CSS, the error for an unknown family, and the choice of a
 * readable icon colour.
 */
import { expect, it } from 'vitest';
import { demoDocument } from '../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../config/load-config.ts';
import { themeToCssVariables } from './theme-css.ts';
import { resolveTheme } from './theme-model.ts';

const config = loadAppConfig(demoDocument());

it('derives the application theme: body and display in onBackground, primary styles in onPrimary', () => {
  const theme = resolveTheme(config.theme, (family) => `"${family}"`);
  expect(theme.pageBackground).toBe(0xff000000);
  // Body and display roles take onBackground even where the configuration gives them a colour of
  // their own; other roles, like titleMedium below, keep theirs.
  expect(theme.text.bodyMedium.colour).toBe(config.theme.colourScheme.onBackground);
  expect(theme.text.displayLarge.colour).toBe(config.theme.colourScheme.onBackground);
  expect(theme.text.titleMedium.colour).toBe(0xff00ffff);
  expect(theme.text.headlineSmall.colour).toBe(0xff000000);
  expect(theme.primaryText.bodyMedium.colour).toBe(config.theme.colourScheme.onPrimary);
  // An opacity of 0.12 gives 0.12 × 255 = 30.6, rounded to 31 or 0x1f, in front of the RGB of
  // onSurface.
  expect(theme.dividerColour).toBe(0x1f000000);
  // The transparent app bar casts no shadow.
  expect(theme.appBar.elevation).toBe(0);
  const css = themeToCssVariables(theme);
  expect(css['--card-colour']).toBe('rgb(181 218 234)');
  expect(css['--card-border']).toBe('1px solid rgb(21 71 58)');
  // A fully transparent colour keeps its RGB and gets "/ 0"; the alpha is left out only for opaque
  // colours.
  expect(css['--app-bar-background']).toBe('rgb(32 97 80 / 0)');
});

it('fails for a text family outside the catalogue with the fonts’ message', () => {
  const fonts = (family: string) => {
    if (family !== 'Roboto') throw new Error(`No font family by name '${family}' was found.`);
    return family;
  };
  const theme = {
    ...config.theme,
    textStyles: {
      ...config.theme.textStyles,
      bodySmall: { fontFamily: 'Comic Neue', fontSize: 12, fontWeight: 300, colour: 0xffffffff },
    },
  };
  // Every role's font is resolved up front, so one bad family fails the whole theme, and the
  // resolver's error arrives unwrapped.
  expect(() => resolveTheme(theme, fonts)).toThrow("No font family by name 'Comic Neue' was found.");
});

it.each([
  {
    name: 'keeps onPrimary on a dark container',
    container: 0xff15473a,
    onPrimary: 0xffffffff,
    expected: 0xffffffff,
  },
  {
    name: 'replaces white on a light container',
    container: 0xffe8ecff,
    onPrimary: 0xffffffff,
    expected: 0xff1a1c2e,
  },
  {
    name: 'replaces black on a dark container',
    container: 0xff101010,
    onPrimary: 0xff000000,
    expected: 0xffffffff,
  },
])('the selected tab icon $name', ({ container, onPrimary, expected }) => {
  // A mark needs a contrast of at least 3. White on 0xffe8ecff reaches about 1.2, so onBackground,
  // the first alternative, is taken. On 0xff101010 black and the two dark foregrounds all stay
  // near 1.1, and white is expected.
  const scheme = {
    ...config.theme.colourScheme,
    primaryContainer: container,
    onPrimary,
    onBackground: 0xff1a1c2e,
    onSurface: 0xff1a1c2e,
  };
  const theme = resolveTheme({ ...config.theme, colourScheme: scheme }, (family) => family);
  expect(theme.onPrimaryContainer).toBe(expected);
});
