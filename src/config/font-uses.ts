import { type ConfigProblem, describeValue, pathSegment } from './config-error.ts';
import {
  DEFAULT_FONT_FAMILY,
  DEFAULT_ROLE_SIZES,
  TEXT_STYLE_ROLES,
  type TextStyle,
  type TextStyleSet,
} from './theme-config.ts';

// Which text fonts the runtime will ask for: every text style of the document, and the default family at
// the default weight of each role a theme leaves out. The build bundles exactly these.

interface StyledTheme {
  readonly textStyles: TextStyleSet;
  readonly appBar: { readonly titleStyle: TextStyle };
}

interface StyledTile {
  readonly kind: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
}

/** The parts of a checked document (or of the loaded record) that hold text styles. */
export interface StyledDocument {
  readonly theme: StyledTheme;
  readonly activities: readonly {
    readonly config: { readonly theme?: StyledTheme };
    readonly placements: Readonly<Record<string, StyledTile>>;
  }[];
  readonly drawer: { readonly textStyles: TextStyleSet };
}

/** One font family at one weight the runtime asks for, with the JSON path of the style that names it. */
export interface FontUse {
  readonly path: string;
  readonly family: string;
  readonly weight: number;
  /** False for the default of a left-out role, which no style of the document names. */
  readonly named: boolean;
}

/** Every font the document's text styles lead to, in document order. */
export function fontUses(document: StyledDocument): FontUse[] {
  const uses: FontUse[] = [];
  const style = (path: string, given: TextStyle | undefined) => {
    if (given) uses.push({ path, family: given.fontFamily, weight: given.fontWeight, named: true });
  };
  const theme = (path: string, given: StyledTheme) => {
    for (const role of TEXT_STYLE_ROLES) {
      const own = given.textStyles[role];
      const at = `${path}.textStyles.${role}`;
      if (own) style(at, own);
      else
        uses.push({
          path: at,
          family: DEFAULT_FONT_FAMILY,
          weight: DEFAULT_ROLE_SIZES[role].fontWeight,
          named: false,
        });
    }
    style(`${path}.appBar.titleStyle`, given.appBar.titleStyle);
  };

  theme('$.theme', document.theme);
  document.activities.forEach((entry, index) => {
    const at = `$.activities[${index}]`;
    if (entry.config.theme) theme(`${at}.config.theme`, entry.config.theme);
    for (const [key, tile] of Object.entries(entry.placements)) {
      style(`${at}.placements${pathSegment(key)}.titleStyle`, tile.titleStyle);
      style(`${at}.placements${pathSegment(key)}.subtitleStyle`, tile.subtitleStyle);
    }
  });
  // A role the drawer leaves out takes the page theme's style, which is counted with that theme.
  for (const role of TEXT_STYLE_ROLES) style(`$.drawer.textStyles.${role}`, document.drawer.textStyles[role]);
  return uses;
}

/** The fonts the runtime asks for, as family and its weights, each weight once, in ascending order. */
export function fontWeightsByFamily(uses: readonly FontUse[]): ReadonlyMap<string, readonly number[]> {
  const byFamily = new Map<string, Set<number>>();
  for (const use of uses) {
    const weights = byFamily.get(use.family) ?? new Set<number>();
    weights.add(use.weight);
    byFamily.set(use.family, weights);
  }
  return new Map([...byFamily].map(([family, weights]) => [family, [...weights].sort((a, b) => a - b)]));
}

/** A problem for each style naming a family outside `families`; a family differing only in case is suggested. */
export function unknownFamilyProblems(
  uses: readonly FontUse[],
  families: ReadonlySet<string>,
): ConfigProblem[] {
  return uses
    .filter((use) => use.named && !families.has(use.family))
    .map((use) => {
      const lower = use.family.toLowerCase();
      const near = [...families].find((family) => family.toLowerCase() === lower);
      const hint = near === undefined ? '' : ` (the catalogue has ${JSON.stringify(near)})`;
      return {
        path: `${use.path}.fontFamily`,
        expected: 'a font family of the Google Fonts catalogue',
        found: `${describeValue(use.family)}${hint}`,
      };
    });
}
