import type { ActivityEntry, DashboardConfig, DashboardGroup } from '../config/activity-config.ts';
import { carouselAspect, carouselItemAspect } from './carousel-geometry.ts';
import { ResolvedTiles, resolvedChildren } from './placements.ts';
import { staggeredLayout } from './staggered-layout.ts';

// What the build needs to know of the dashboard's layout before any browser draws it: how large each card's
// picture is drawn for a given screen width, and which tiles the first screen shows. Both follow from the
// configuration and the width alone, as the grid and the carousel size their tiles without measuring.

/** A length that grows with the width of the screen: `perWidth` × width + `px`. */
export interface Linear {
  readonly perWidth: number;
  readonly px: number;
}

/** The box a card's picture covers, as lengths of the screen width. */
export interface PictureBox {
  readonly image: string;
  readonly width: Linear;
  readonly height: Linear;
  /** Index of the dashboard tile the card belongs to (itself or the carousel holding it). */
  readonly tile: number;
}

const at = (length: Linear, width: number): number => length.perWidth * width + length.px;
const scale = (length: Linear, by: number): Linear => ({
  perWidth: length.perWidth * by,
  px: length.px * by,
});

/** The picture box of a card inside a slot of the given size: the slot less the card's margin. */
function cardBox(tile: DashboardGroup, slotWidth: Linear, slotHeight: Linear, index: number): PictureBox[] {
  if (tile.kind !== 'activityCard' && tile.kind !== 'galleryCard' && tile.kind !== 'linkCard') return [];
  const { left, right, top, bottom } = tile.margin;
  return [
    {
      image: tile.image,
      width: { perWidth: slotWidth.perWidth, px: slotWidth.px - left - right },
      height: { perWidth: slotHeight.perWidth, px: slotHeight.px - top - bottom },
      tile: index,
    },
  ];
}

/** Every card picture of the dashboard, in order, with the box it is drawn in. */
export function dashboardPictureBoxes(
  activities: readonly ActivityEntry[],
  dashboard: DashboardConfig,
): PictureBox[] {
  const columns = Math.max(1, dashboard.gridColumns);
  const resolver = new ResolvedTiles(activities);
  return resolvedChildren(activities, dashboard).flatMap((tile, index) => {
    const span = Math.min(columns, Math.max(1, tile.size.columnSpan));
    const width: Linear = { perWidth: span / columns, px: 0 };
    if (tile.kind === 'carousel') {
      const stripHeight = scale(width, 1 / carouselAspect(tile));
      return resolver
        .of(tile.items)
        .flatMap((item) => cardBox(item, scale(stripHeight, carouselItemAspect(item)), stripHeight, index));
    }
    const height = scale({ perWidth: 1 / columns, px: 0 }, tile.size.cellHeight ?? 1);
    return cardBox(tile, width, height, index);
  });
}

/**
 * The width a picture of `aspect` (width over height) is drawn at when it covers `box`: the box's width, or
 * more when the picture is wider than the box and its height decides.
 */
export function drawnWidth(box: PictureBox, aspect: number, screenWidth: number): number {
  return Math.max(at(box.width, screenWidth), at(box.height, screenWidth) * aspect);
}

/** The same as a length of the screen width, taking whichever side decides at `screenWidth`. */
export function drawnWidthLength(box: PictureBox, aspect: number, screenWidth: number): Linear {
  const byHeight = scale(box.height, aspect);
  return at(byHeight, screenWidth) > at(box.width, screenWidth) ? byHeight : box.width;
}

/** A tile's least height at `width`: a heading's lines at their font size, anything else its box. */
function leastHeight(tile: DashboardGroup, width: number, columns: number): number {
  const column = width / columns;
  if (tile.kind === 'title') {
    const lines = tile.titleStyle.fontSize + (tile.subtitle === '' ? 0 : tile.subtitleStyle.fontSize);
    return tile.padding.top + tile.padding.bottom + lines;
  }
  if (tile.kind === 'carousel')
    return (Math.min(columns, tile.size.columnSpan) * column) / carouselAspect(tile);
  return (tile.size.cellHeight ?? 1) * column;
}

/**
 * How many leading tiles can show on a screen of `width` × `height` below a header of `top`: tiles are
 * counted at their least height, so a taller text only pushes the rest further down.
 */
export function firstScreenTileCount(
  tiles: readonly DashboardGroup[],
  columns: number,
  screen: { readonly width: number; readonly height: number; readonly top: number },
): number {
  const safeColumns = Math.max(1, columns);
  const boxes = tiles.map((tile) => ({
    span: tile.size.columnSpan,
    height: leastHeight(tile, screen.width, safeColumns),
  }));
  const { placed } = staggeredLayout(boxes, safeColumns, screen.width / safeColumns);
  const past = placed.findIndex((spot) => screen.top + spot.top >= screen.height);
  return past === -1 ? tiles.length : past;
}
