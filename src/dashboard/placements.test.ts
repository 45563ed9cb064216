/*
 * Checks how tile references turn into tiles, how large a carousel's strip and cards come out, and
 * which bottom tab counts as selected. The suites share one configuration loaded from the demo
 * document, with its dashboard looked up by route, so the expected kinds, counts and sizes all
 * depend on that demo content.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardConfig, TileRef } from '../config/activity-config.ts';
import { demoDocument } from '../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../config/load-config.ts';
import { selectedTab } from '../navigation/bottom-navigation-bar.tsx';
import { carouselAspect, carouselItemAspect } from './carousel-geometry.ts';
import { ResolvedTiles, resolve, resolvedChildren, UnresolvedTileError } from './placements.ts';

const config = loadAppConfig(demoDocument());
const dashboard = config.activities.find((entry) => entry.config.route === config.dashboardRoute)!
  .config as DashboardConfig;

describe('dashboard placements', () => {
  it('resolves the eight children in order, and no child is the privacy card', () => {
    const tiles = resolvedChildren(config.activities, dashboard);
    expect(tiles.map((tile) => tile.kind)).toEqual([
      'title',
      'carousel',
      'title',
      'activityCard',
      'title',
      'activityCard',
      'title',
      'linkCard',
    ]);
    const titles = tiles.map((tile) => ('title' in tile ? tile.title : ''));
    expect(titles).not.toContain('Privacy Policy & Disclaimer');
    // The privacy activity does hold a placement under the dashboard's route, which shows that
    // having one is not enough to become a child.
    const privacy = config.activities.find((entry) => entry.config.title === 'Privacy Policy & Disclaimer')!;
    expect(Object.keys(privacy.placements)).toContain(config.dashboardRoute);
  });

  // Compared by identity, not content: code that depends on the array itself would otherwise see a
  // change on every call.
  it('computes the children once per dashboard record', () => {
    expect(resolvedChildren(config.activities, dashboard)).toBe(
      resolvedChildren(config.activities, dashboard),
    );
  });

  // Two activities share a route, and only one has the placement. With the empty twin first the
  // lookup must fail, not move on to the second, so the order of activities decides the result.
  it('resolves through the first activity with the owner route', () => {
    const owner = config.activities[0]!;
    const key = Object.keys(owner.placements)[0]!;
    const twin = { config: owner.config, placements: {} };
    expect(resolve([owner, twin], { owner: owner.config.route, key })).toBe(owner.placements[key]);
    expect(() => resolve([twin, owner], { owner: owner.config.route, key })).toThrow(UnresolvedTileError);
  });

  it('refuses a reference to no activity or no placement', () => {
    const refs: TileRef[] = [{ owner: '/nothing', key: 'x' }];
    expect(() => new ResolvedTiles(config.activities).of(refs)).toThrow(
      /No tile "x" in the placements of "\/nothing"/,
    );
  });

  // Plain objects inherit these names from Object.prototype, so a bare index or an `in` test would
  // find something; the lookup has to accept own keys only.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'finds no inherited member under the key "%s"',
    (key) => {
      expect(() => resolve(config.activities, { owner: config.dashboardRoute, key })).toThrow(
        UnresolvedTileError,
      );
    },
  );
});

// The demo's strip is 0.47 of the screen width high: 360 × 0.47 = 169.2 and 412 × 0.47 = 193.64.
describe('carousel geometry', () => {
  const carousel = resolvedChildren(config.activities, dashboard).find((tile) => tile.kind === 'carousel');
  it.each([
    [360, 169.2],
    [412, 193.64],
  ])('on a %i-wide screen the strip and its square cards are %d high', (width, height) => {
    // Narrows the tile to a carousel for the calls below, and stops the test if the demo has none.
    if (carousel?.kind !== 'carousel') throw new Error('the demo has a carousel');
    const stripHeight = width / carouselAspect(carousel);
    expect(stripHeight).toBeCloseTo(height, 6);
    const items = new ResolvedTiles(config.activities).of(carousel.items);
    expect(items).toHaveLength(3);
    // Strip height times an item's aspect is the item's width; getting the height back means an
    // aspect of 1, a square card.
    for (const item of items) expect(stripHeight * carouselItemAspect(item)).toBeCloseTo(height, 6);
  });
});

describe('selectedTab', () => {
  const items = dashboard.bottomNavigation ?? [];
  it('marks the first tab whose route is the page’s, and none when nothing matches', () => {
    expect(selectedTab(items, config.dashboardRoute)).toBe(0);
    expect(selectedTab(items, '/photogallery_0_0')).toBe(-1);
    // The first tab is appended again, so two match; the earlier index must win, leaving one tab
    // marked.
    expect(selectedTab([...items, items[0]!], config.dashboardRoute)).toBe(0);
  });
});
