/*
 * Checks that the dashboard screen drawn at build time holds the expected content and that the
 * runtime can take it over without changing it. The tests draw the markup with renderFirstScreen
 * and put it into a host element; the last two then hydrate that host with the tree from
 * firstScreenTree. Both sides get the same config, fonts and pictures, since a difference in them
 * could show up as a difference in markup. A host that is hydrated is attached to the document
 * first and removed at the end of its test.
 */
import { hydrate } from 'preact';
import { act } from 'preact/test-utils';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoDocument } from '../../src/config/fixtures/demo-document.ts';
import { loadAppConfig } from '../../src/config/load-config.ts';
import { SlicedTakeover } from '../../src/startup/take-over.ts';
import type { WrittenDocument } from '../variants/document-model.ts';
import { firstScreenTiles, firstScreenTree, renderFirstScreen } from './first-screen.tsx';

const config = loadAppConfig(demoDocument());
const fonts = {
  Roboto: { fallback: 'sans-serif', weights: [300, 400, 700] },
  Lato: { fallback: 'sans-serif', weights: [400, 700] },
  'Open Sans': { fallback: 'sans-serif', weights: [400, 700] },
};
/**
 * The key has to be the path of a picture in the demo dashboard's first tiles: the first test
 * finds that image by its file name and expects the source sets given here.
 */
const pictures = {
  'downloaded_assets/photogalleryfirebase_1693029336_977e634bdf/file_1693029512734.jpg': {
    sizes: 'calc(100vw - 16px)',
    sources: [{ type: 'image/webp', srcset: '/assets/pictures/a-344w.webp 344w' }],
    fallback: '/assets/pictures/a-344w.jpg 344w',
  },
};

// The hydrated root asks for the welcome check's code; loaded ahead, it is in before the file's environment ends
// (else its import can still be on its way when the environment is torn down, on a busy machine).
beforeAll(() => import('../../src/prompts/welcome-start.ts'));

describe('renderFirstScreen', () => {
  it("draws the dashboard's app bar, first tiles and bottom navigation, pictures from the files made for them", () => {
    const { html, tiles } = renderFirstScreen(config, fonts, pictures);
    const host = document.createElement('div');
    host.innerHTML = html;

    expect(tiles).toBe(firstScreenTiles(config));
    expect(host.querySelector('[aria-label="Dashboard page"] h1')?.textContent).toBe('Lumetta (Norvane)');
    expect(host.querySelectorAll('.dashboard-grid .grid-tile')).toHaveLength(tiles);
    expect([...host.querySelectorAll('.title-group-title')].map((title) => title.textContent)).toContain(
      'Lumetta Offline',
    );
    expect([...host.querySelectorAll('.bottom-tab-label')].map((label) => label.textContent)).toEqual([
      'Home',
      'Online',
      'About App',
    ]);
    const link = host.querySelector<HTMLImageElement>('img[src$="file_1693029512734.jpg"]')!;
    expect(link.getAttribute('srcset')).toBe('/assets/pictures/a-344w.jpg 344w');
    expect(link.parentElement?.querySelector('source')?.getAttribute('type')).toBe('image/webp');
    expect(link.getAttribute('fetchpriority')).toBe('high');
  });

  it('draws the first screen of a dashboard with half-width cards too, each card in its place', () => {
    const written = demoDocument() as unknown as WrittenDocument;
    // Sizes are changed in the written document, before loadAppConfig reads it, so the layout is
    // worked out from them like from any other document.
    for (const entry of written.activities)
      for (const tile of Object.values(entry.placements))
        if (tile.kind === 'activityCard') tile.size = { columnSpan: 1, cellHeight: 1 };
    const { html, tiles } = renderFirstScreen(loadAppConfig(written), fonts, pictures);
    const host = document.createElement('div');
    host.innerHTML = html;

    expect(host.querySelectorAll('.dashboard-grid .grid-tile')).toHaveLength(tiles);
    const cards = [...host.querySelectorAll<HTMLElement>('.grid-band > .grid-tile.tile-activityCard')];
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      // A card of one column and one cell takes half the band's width and its whole height; in a 2
      // / 1 band that makes it a square.
      expect(card.parentElement?.style.aspectRatio).toBe('2 / 1');
      expect([card.style.top, card.style.insetInlineStart, card.style.width, card.style.height]).toEqual([
        '0%',
        '0%',
        '50%',
        '100%',
      ]);
      expect(card.querySelector('img')?.getAttribute('fetchpriority')).toBe('high');
    }
  });

  it('is exactly what the first render of the runtime gives, so taking it over changes nothing', async () => {
    const { html } = renderFirstScreen(config, fonts, pictures);
    const host = document.createElement('div');
    document.body.append(host);
    host.innerHTML = html;
    // Read back from the DOM instead of using `html`, because parsing and serializing may spell
    // the same markup differently from the renderer.
    const drawn = host.innerHTML;
    const drawnCard = host.querySelector('.card');

    await act(() => {
      hydrate(firstScreenTree(config, fonts, pictures).tree, host);
    });

    expect(host.innerHTML).toBe(drawn);
    // Compares identity: equal markup alone would also pass if hydration had thrown the drawn card
    // away and built a new one.
    expect(host.querySelector('.card')).toBe(drawnCard);
    host.remove();
  });

  it('is taken over in slices: the tiles after the first wait for idle moments with their drawn elements kept', async () => {
    const { html, tiles } = renderFirstScreen(config, fonts, pictures);
    const host = document.createElement('div');
    document.body.append(host);
    host.innerHTML = html;
    // The dashboard as drawn; a welcome notice may open over it once the root is live.
    const dashboard = () => host.querySelector('[aria-label="Dashboard page"]')?.outerHTML;
    const drawn = dashboard();
    const grid = [...host.querySelectorAll<HTMLElement>('.dashboard-grid .grid-tile')];
    const cards = grid.map((tile) => tile.querySelector<HTMLElement>('button.card'));
    // Tasks the takeover leaves for idle moments land here and run only when the test shifts them
    // out, so the state between two slices can be looked at.
    const idle: (() => void)[] = [];
    const takeover = new SlicedTakeover(tiles, (task) => {
      idle.push(task);
      return () => {};
    });
    const { tree, events } = firstScreenTree(config, fonts, pictures, () => takeover);
    let done = false;
    const moves = () => events.events.filter((event) => event.name === 'v3-navigation').length;
    // The last card that opens an activity, in the last slice.
    const lastCard = grid.findLastIndex((tile) => tile.classList.contains('tile-activityCard'));
    // The card must lie beyond the first tiles, or it could be live after the first slice and the
    // click below would prove nothing.
    expect(lastCard).toBeGreaterThan(1);

    await act(() =>
      takeover.run(
        () => hydrate(tree, host),
        () => {
          done = true;
        },
      ),
    );
    expect(dashboard()).toBe(drawn);
    // A card of a later slice is drawn but not live yet.
    cards[lastCard]?.click();
    // Lets anything the click may have scheduled settle, so that a count of zero doesn't just mean
    // it was read too early.
    await act(async () => {});
    expect(moves()).toBe(0);

    // One idle task runs per step. The bound by `tiles` turns a takeover that never finishes into
    // a failed expectation instead of an endless loop.
    let steps = 0;
    while (!done && steps < tiles) {
      await act(async () => idle.shift()?.());
      steps++;
    }
    expect(done).toBe(true);
    expect(steps).toBeGreaterThan(1);
    expect(dashboard()).toBe(drawn);
    // Each tile must still hold the very button it was drawn with; a tile without one compares
    // null with null.
    for (const [index, tile] of [...host.querySelectorAll('.dashboard-grid .grid-tile')].entries()) {
      expect(tile.querySelector('button.card')).toBe(cards[index]);
    }
    // The same element that ignored the click before now navigates, so its slice made it live in
    // place.
    cards[lastCard]?.click();
    await act(async () => {});
    expect(moves()).toBeGreaterThan(0);
    host.remove();
  });
});
