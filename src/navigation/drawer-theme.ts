import type { DrawerConfig } from '../config/app-config.ts';
import {
  type Argb,
  type ColourScheme,
  TEXT_STYLE_ROLES,
  type TextStyle,
  type TextStyleRole,
  type TextStyleSet,
} from '../config/theme-config.ts';
import type { ResolvedTheme } from '../theme/theme-model.ts';
import { withOpacity } from '../ui/colour.ts';

/**
 * The drawer's text styles: its own where given; an absent role is the page theme's recoloured with the
 * drawer's onBackground, except headlineSmall and titleMedium, which come from the page's primary
 * styles recoloured with the drawer's onPrimary.
 */
export function drawerTextStyles(drawer: DrawerConfig, page: ResolvedTheme): TextStyleSet {
  const out: { [R in TextStyleRole]?: TextStyle } = {};
  for (const role of TEXT_STYLE_ROLES) {
    const own = drawer.textStyles[role];
    if (own) {
      out[role] = own;
      continue;
    }
    const fromPrimary = role === 'headlineSmall' || role === 'titleMedium';
    const base = fromPrimary ? page.primaryText[role] : page.text[role];
    out[role] = {
      fontFamily: base.fontFamily,
      fontSize: base.fontSize,
      fontWeight: base.fontWeight,
      colour: fromPrimary ? drawer.colourScheme.onPrimary : drawer.colourScheme.onBackground,
    };
  }
  return out;
}

/** The drawer's dividers: its own scheme's onBackground at 24% opacity. */
export function drawerDividerColour(scheme: ColourScheme): Argb {
  return withOpacity(scheme.onBackground, 0.24);
}
