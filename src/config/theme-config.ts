/** A colour as a 32-bit ARGB integer (0xAARRGGBB). */
export type Argb = number;

/** The colour roles of a Material colour scheme. */
export interface ColourScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** One text style: a font family by name, size in logical pixels, weight 100-900 and colour. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly colour: Argb;
}

export const TEXT_STYLE_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextStyleRole = (typeof TEXT_STYLE_ROLES)[number];

/** The thirteen text-style roles; a role may be left out (the drawer falls back for it). */
export type TextStyleSet = { readonly [R in TextStyleRole]?: TextStyle };

/** The family of a role a theme leaves out. */
export const DEFAULT_FONT_FAMILY = 'Roboto';

/** Material 2018 size and weight of a role a theme leaves out; the build bundles these weights too. */
export const DEFAULT_ROLE_SIZES: Readonly<
  Record<TextStyleRole, { readonly fontSize: number; readonly fontWeight: number }>
> = {
  displayLarge: { fontSize: 96, fontWeight: 300 },
  displayMedium: { fontSize: 60, fontWeight: 300 },
  displaySmall: { fontSize: 48, fontWeight: 400 },
  headlineMedium: { fontSize: 34, fontWeight: 400 },
  headlineSmall: { fontSize: 24, fontWeight: 400 },
  titleLarge: { fontSize: 20, fontWeight: 500 },
  titleMedium: { fontSize: 16, fontWeight: 400 },
  titleSmall: { fontSize: 14, fontWeight: 500 },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  bodySmall: { fontSize: 12, fontWeight: 400 },
  labelLarge: { fontSize: 14, fontWeight: 500 },
  labelSmall: { fontSize: 10, fontWeight: 400 },
};

/** Icon size, colour and opacity. */
export interface IconStyle {
  readonly size: number;
  readonly colour: Argb;
  readonly opacity: number;
}

/** Card surface: colour, corner radius and an optional solid border. */
export interface CardStyle {
  readonly colour: Argb;
  readonly cornerRadius: number;
  readonly border?: { readonly colour: Argb; readonly width: number };
}

/** App bar look; `systemBars` names the standard system-bar style. */
export interface AppBarStyle {
  readonly background: Argb;
  readonly iconSize: number;
  readonly iconColour: Argb;
  readonly titleStyle: TextStyle;
  readonly systemBars: 'light' | 'dark';
}

/** A theme as generated: a colour scheme and text styles with the icon, card and app-bar styles. */
export interface ThemeConfig {
  readonly colourScheme: ColourScheme;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly cardStyle: CardStyle;
  readonly appBar: AppBarStyle;
}
