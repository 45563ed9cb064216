import { describe, expect, it } from 'vitest';
import type { DashboardConfig, DashboardGroup } from '../config/activity-config.ts';
import { demoDocument } from '../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../config/load-config.ts';
import {
  dashboardPictureBoxes,
  drawnWidth,
  drawnWidthLength,
  firstScreenTileCount,
} from './first-screen-layout.ts';
import { ResolvedTiles, resolvedChildren } from './placements.ts';

const config = loadAppConfig(demoDocument());
const dashboard = config.activities.find((entry) => entry.config.route === config.dashboardRoute)!
  .config as DashboardConfig;
const tiles = resolvedChildren(config.activities, dashboard);

describe('dashboardPictureBoxes', () => {
  it('gives every card picture of the grid and its carousels, in order, the box the layout draws it in', () => {
    const boxes = dashboardPictureBoxes(config.activities, dashboard);
    const carouselIndex = tiles.findIndex((tile) => tile.kind === 'carousel');
    const inCarousel = boxes.filter((box) => box.tile === carouselIndex);
    const inGrid = boxes.filter((box) => box.tile !== carouselIndex);

    expect(inCarousel).toHaveLength(3);
    expect(inGrid).toHaveLength(3);
    // On a 360-wide screen a pack card is 169.2 square less its margin of 8 on each side.
    for (const box of inCarousel) {
      expect(drawnWidth(box, 1, 360)).toBeCloseTo(169.2 - 16, 6);
      expect(box.height.perWidth * 360 + box.height.px).toBeCloseTo(169.2 - 16, 6);
    }
    // A card spanning both columns at cell height 1 is as wide as the screen and half as high, less margins.
    for (const box of inGrid) {
      expect(drawnWidth(box, 1, 360)).toBeCloseTo(344, 6);
      expect(box.height.perWidth * 360 + box.height.px).toBeCloseTo(164, 6);
    }
    const resolver = new ResolvedTiles(config.activities);
    const imagesOf = (tile: DashboardGroup): string[] =>
      tile.kind === 'carousel'
        ? resolver.of(tile.items).flatMap(imagesOf)
        : 'image' in tile
          ? [tile.image]
          : [];
    expect(boxes.map((box) => box.image)).toEqual(tiles.flatMap(imagesOf));
  });

  it('draws a picture wider than its box at the width its height gives it', () => {
    const [box] = dashboardPictureBoxes(config.activities, dashboard).filter((each) => each.tile !== 1);
    // A panorama three times as wide as high covers a 344 x 164 box by its height.
    expect(drawnWidth(box!, 3, 360)).toBeCloseTo(164 * 3, 6);
    const length = drawnWidthLength(box!, 3, 360);
    expect(length.perWidth * 360 + length.px).toBeCloseTo(164 * 3, 6);
    // A portrait picture is drawn at the box's width.
    expect(drawnWidthLength(box!, 0.5, 360)).toEqual(box!.width);
  });
});

describe('firstScreenTileCount', () => {
  const heading = tiles.find((tile) => tile.kind === 'title')!;
  const card = tiles.find((tile) => tile.kind === 'activityCard')!;

  it.each([
    { what: 'a screen holding every tile', height: 5000, expected: tiles.length },
    { what: 'a screen as high as the header', height: 56, expected: 0 },
    { what: 'a screen one pixel past the header', height: 57, expected: 1 },
  ])('counts $expected tiles on $what', ({ height, expected }) => {
    expect(firstScreenTileCount(tiles, 2, { width: 360, height, top: 56 })).toBe(expected);
  });

  it('counts the tiles whose top is on the screen, headings at their least height', () => {
    const many = [heading, card, heading, card, heading, card];
    // A heading of the demo is at least 16 + 8 padding and 20 + 14 of text high; a card 180 (half of 360).
    const headingHeight = 16 + 8 + 20 + 14;
    const top = (index: number) => 56 + Math.ceil(index / 2) * headingHeight + Math.floor(index / 2) * 180;
    expect(firstScreenTileCount(many, 2, { width: 360, height: top(3) + 1, top: 56 })).toBe(4);
    expect(firstScreenTileCount(many, 2, { width: 360, height: top(3), top: 56 })).toBe(3);
  });
});
