import type { DashboardConfig, DashboardGroup } from '../../src/config/activity-config.ts';
import type { AppConfig } from '../../src/config/app-config.ts';
import { DEFAULT_FONT_FAMILY, type TextStyle } from '../../src/config/theme-config.ts';
import { dashboardPictureBoxes, type PictureBox } from '../../src/dashboard/first-screen-layout.ts';
import { ResolvedTiles, resolvedChildren } from '../../src/dashboard/placements.ts';
import { MATERIAL_ICONS } from '../../src/ui/icon-glyphs.ts';
import { type FaceFile, rangeCovers } from '../vite/font-faces.ts';

// What the first screen draws with, so the page can ask for exactly that before anything else: the font
// faces of its texts and icons, and its pictures.

/** A text of the first screen and the family and weight it is drawn in. */
interface StyledText {
  readonly family: string;
  readonly weight: number;
  readonly text: string;
}

export function dashboardOf(config: AppConfig): DashboardConfig | undefined {
  const found = config.activities.find((entry) => entry.config.route === config.dashboardRoute)?.config;
  return found?.kind === 'dashboard' ? found : undefined;
}

const styled = (style: TextStyle, text: string | undefined): StyledText[] =>
  text ? [{ family: style.fontFamily, weight: style.fontWeight, text }] : [];

function tileTexts(tile: DashboardGroup, resolver: ResolvedTiles): StyledText[] {
  switch (tile.kind) {
    case 'title':
      return [...styled(tile.titleStyle, tile.title), ...styled(tile.subtitleStyle, tile.subtitle)];
    case 'carousel':
      return resolver.of(tile.items).flatMap((item) => tileTexts(item, resolver));
    default:
      return [
        ...styled(tile.titleStyle, tile.title),
        ...styled(tile.subtitleStyle, tile.subtitle),
        ...(tile.kind === 'galleryCard' ? styled(tile.subtitleStyle, tile.countText) : []),
      ];
  }
}

/** The texts of the app bar, the first `tiles` tiles and the bottom navigation, each with its face. */
function firstScreenTexts(config: AppConfig, dashboard: DashboardConfig, tiles: number): StyledText[] {
  const theme = dashboard.theme ?? config.theme;
  const resolver = new ResolvedTiles(config.activities);
  // The tab labels take the label role's family at the page's normal weight.
  const labelFamily = theme.textStyles.labelLarge?.fontFamily ?? DEFAULT_FONT_FAMILY;
  return [
    ...styled(theme.appBar.titleStyle, dashboard.title),
    ...resolvedChildren(config.activities, dashboard)
      .slice(0, tiles)
      .flatMap((tile) => tileTexts(tile, resolver)),
    ...(dashboard.bottomNavigation ?? []).map((item) => ({
      family: labelFamily,
      weight: 400,
      text: item.label,
    })),
  ];
}

/**
 * The faces the first screen draws with: of the text faces, those of a family and weight a first-screen text
 * uses whose subset holds one of its characters; the icon fonts of the app bar and the bottom navigation.
 */
export function firstScreenFaces(
  config: AppConfig,
  tiles: number,
  textFaces: readonly FaceFile[],
  iconFaces: readonly FaceFile[],
): FaceFile[] {
  const dashboard = dashboardOf(config);
  if (!dashboard) return [];
  const texts = firstScreenTexts(config, dashboard, tiles);
  const text = textFaces.filter((face) =>
    texts.some(
      (each) =>
        each.family === face.family &&
        each.weight === face.weight &&
        rangeCovers(face.unicodeRange, each.text),
    ),
  );
  const iconFamilies = new Set<string>([
    ...(dashboard.bottomNavigation ?? []).map((item) => item.icon.fontFamily),
    ...(dashboard.searchType === 'none' ? [] : [MATERIAL_ICONS.search.fontFamily]),
    MATERIAL_ICONS.share.fontFamily,
  ]);
  return [...text, ...iconFaces.filter((face) => iconFamilies.has(face.family))];
}

/** A phone width at which the first screen's pictures are compared by size. */
const PHONE_WIDTH = 412;

/**
 * The shipped pictures the first `tiles` tiles of the dashboard show, each once, the largest first: the
 * largest is the one the first screen is judged by, so it is asked for first.
 */
export function firstScreenPictures(config: AppConfig, tiles: number): string[] {
  const dashboard = dashboardOf(config);
  if (!dashboard) return [];
  const area = (box: PictureBox) =>
    (box.width.perWidth * PHONE_WIDTH + box.width.px) * (box.height.perWidth * PHONE_WIDTH + box.height.px);
  const boxes = dashboardPictureBoxes(config.activities, dashboard)
    .filter((box) => box.tile < tiles)
    .sort((a, b) => area(b) - area(a) || a.tile - b.tile);
  return [...new Set(boxes.map((box) => box.image.replace(/^\/+/, '')))];
}
