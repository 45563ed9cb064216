import type {
  Argb,
  ColourScheme,
  IconStyle,
  TextStyle,
  TextStyleRole,
  ThemeConfig,
} from '../config/theme-config.ts';
import { DEFAULT_FONT_FAMILY, DEFAULT_ROLE_SIZES, TEXT_STYLE_ROLES } from '../config/theme-config.ts';
import { alphaOf, readableOn, withOpacity } from '../ui/colour.ts';

/** A text style ready to draw: the family already turned into its CSS font stack. */
export interface ResolvedTextStyle extends TextStyle {
  readonly fontStack: string;
}

export type ResolvedTextStyles = { readonly [R in TextStyleRole]: ResolvedTextStyle };

/** A theme with every derived value computed, as the screens read it. */
export interface ResolvedTheme {
  readonly scheme: ColourScheme;
  readonly primaryColour: Argb;
  readonly pageBackground: Argb;
  readonly cardColour: Argb;
  readonly dividerColour: Argb;
  readonly dialogBackground: Argb;
  readonly indicatorColour: Argb;
  /**
   * Marks drawn on primaryContainer (the selected tab's icon). The standard derivation gives onPrimary, which
   * vanishes on a light container; the scheme's other foregrounds stand in then.
   */
  readonly onPrimaryContainer: Argb;
  readonly text: ResolvedTextStyles;
  readonly primaryText: ResolvedTextStyles;
  readonly icon: IconStyle;
  readonly primaryIcon: IconStyle;
  readonly card: ThemeConfig['cardStyle'];
  readonly appBar: ThemeConfig['appBar'] & { readonly titleFontStack: string; readonly elevation: number };
}

/** Turns a family name into a CSS font stack (fetching that weight's face); throws for a family outside the catalogue. */
export type FontResolver = (family: string, weight: number) => string;

function isBodyOrDisplay(role: TextStyleRole): boolean {
  return role.startsWith('body') || role.startsWith('display');
}

function resolveStyles(
  set: ThemeConfig['textStyles'],
  bodyColour: Argb,
  otherDefault: Argb,
  fonts: FontResolver,
): ResolvedTextStyles {
  const out = {} as Record<TextStyleRole, ResolvedTextStyle>;
  for (const role of TEXT_STYLE_ROLES) {
    const given: TextStyle = set[role] ?? {
      fontFamily: DEFAULT_FONT_FAMILY,
      ...DEFAULT_ROLE_SIZES[role],
      colour: otherDefault,
    };
    const colour = isBodyOrDisplay(role) ? bodyColour : given.colour;
    out[role] = { ...given, colour, fontStack: fonts(given.fontFamily, given.fontWeight) };
  }
  return out;
}

/** The standard Material derivation of a theme from its colour scheme, with the generated styles. */
export function resolveTheme(config: ThemeConfig, fonts: FontResolver): ResolvedTheme {
  const scheme = config.colourScheme;
  const light = scheme.brightness === 'light';
  const onPrimaryText = light ? scheme.onPrimary : scheme.onSurface;
  return {
    scheme,
    primaryColour: light ? scheme.primary : scheme.surface,
    pageBackground: scheme.background,
    cardColour: config.cardStyle.colour,
    dividerColour: withOpacity(scheme.onSurface, 0.12),
    dialogBackground: scheme.background,
    indicatorColour: light ? scheme.onPrimary : scheme.onSurface,
    onPrimaryContainer: readableOn(scheme.primaryContainer, scheme.onPrimary, [
      scheme.onBackground,
      scheme.onSurface,
      scheme.primary,
    ]),
    text: resolveStyles(config.textStyles, scheme.onBackground, scheme.onBackground, fonts),
    primaryText: resolveStyles(config.textStyles, onPrimaryText, onPrimaryText, fonts),
    icon: { ...config.iconStyle, colour: scheme.onBackground },
    primaryIcon: { ...config.iconStyle, colour: onPrimaryText },
    card: config.cardStyle,
    appBar: {
      ...config.appBar,
      titleFontStack: fonts(config.appBar.titleStyle.fontFamily, config.appBar.titleStyle.fontWeight),
      // A see-through app bar casts no shadow.
      elevation: alphaOf(config.appBar.background) === 0xff ? 4 : 0,
    },
  };
}
