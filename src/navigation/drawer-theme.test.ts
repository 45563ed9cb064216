/*
 * Checks how the drawer's text styles and divider colour are derived, against the demo
 * configuration loaded once for both tests. The first test takes three roles away from the drawer
 * and looks for the page theme's styles in their place. The second hands the divider function one
 * background colour at a time.
 */
import { expect, it } from 'vitest';
import type { DrawerConfig } from '../config/app-config.ts';
import { demoDocument } from '../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../config/load-config.ts';
import { resolveTheme } from '../theme/theme-model.ts';
import { drawerDividerColour, drawerTextStyles } from './drawer-theme.ts';

const config = loadAppConfig(demoDocument());
const page = resolveTheme(config.theme, (family) => family);

it('keeps the drawer’s own roles and fills absent ones from the page theme', () => {
  // Destructuring builds a new set without the three roles, so the shared config keeps them for
  // comparison.
  const { headlineSmall, titleMedium, bodyLarge, ...rest } = config.drawer.textStyles;
  const drawer: DrawerConfig = { ...config.drawer, textStyles: rest };
  const styles = drawerTextStyles(drawer, page);
  expect(styles.titleSmall).toEqual(config.drawer.textStyles.titleSmall);
  // headlineSmall and titleMedium come from the page's primary styles, in the drawer's onPrimary.
  expect(styles.headlineSmall).toMatchObject({
    fontSize: page.primaryText.headlineSmall.fontSize,
    colour: config.drawer.colourScheme.onPrimary,
  });
  expect(styles.titleMedium?.colour).toBe(config.drawer.colourScheme.onPrimary);
  // Any other absent role is the page's, in the drawer's onBackground.
  expect(styles.bodyLarge).toMatchObject({
    fontSize: page.text.bodyLarge.fontSize,
    colour: config.drawer.colourScheme.onBackground,
  });
  // Proves the demo drawer did define the removed roles; otherwise the test would not show that
  // their removal triggers the fallback.
  expect(headlineSmall && titleMedium && bodyLarge).toBeTruthy();
});

// The alpha is 0.24 × 255 = 61.2, stored as 61 or 0x3d. In the last case it replaces the colour's
// own 0x80; multiplying the two would give about 0x1f.
it.each([
  { onBackground: 0xff000000, divider: 0x3d000000, shown: 'opaque black' },
  { onBackground: 0xff1e88e5, divider: 0x3d1e88e5, shown: 'opaque blue' },
  { onBackground: 0x801e88e5, divider: 0x3d1e88e5, shown: 'half-transparent blue' },
])('draws dividers in the drawer’s onBackground ($shown) at 24% opacity', ({ onBackground, divider }) => {
  const scheme = { ...config.drawer.colourScheme, onBackground };
  expect(drawerDividerColour(scheme)).toBe(divider);
});
