/*
 * Drives `createPager` in jsdom with everything it waits for under the test's control: files
 * arrive, animations land and pictures decode only when a test says so, and the pager's timers run
 * on a fake clock. `pagerOn` builds the pager on an element of fixed size and records its events,
 * `drag` moves a finger over it, and `pagesInView` reads back what the pages show. Globals that
 * jsdom lacks have to be stubbed before the pager is made, and the teardown destroys the pagers
 * before it takes those stubs away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../config/activity-config.ts';
import { FakeClock } from '../platform/fake/fake-clock.ts';
import { glyphText, RUNTIME_ICONS } from '../ui/icon-glyphs.ts';
import { createPager, type Pager, type PagerEvents } from './pager.ts';
import { type PictureBytes, PictureSources } from './picture-sources.ts';

const WIDTH = 400;
const HEIGHT = 800;

/**
 * The index in the file name is what ties a page, its file and its blob address together in the
 * assertions below.
 */
const picture = (n: number): PictureItem => ({
  image: { kind: 'asset', path: `downloaded_assets/pack/file_${n}.jpg` },
  title: `Picture ${n}`,
  description: '',
  fileName: `file_${n}.jpg`,
});

/** A file that comes when told to (or fails), per picture path. */
function pendingFiles() {
  // Holds only the latest request for each path: a second request for a picture replaces the first
  // one's `arrive` and `fail`.
  const waiting = new Map<string, { arrive(): void; fail(): void }>();
  const paths = new Map<Blob, string>();
  const asks = new Map<string, number>();
  const bytes: PictureBytes = {
    asset: (path) =>
      new Promise<Blob>((resolve, reject) => {
        asks.set(path, (asks.get(path) ?? 0) + 1);
        waiting.set(path, {
          arrive: () => {
            // A new Blob for each arrival; `paths` finds its path again by the Blob's identity.
            const file = new Blob([path]);
            paths.set(file, path);
            resolve(file);
          },
          fail: () => reject(new Error('not found')),
        });
      }),
    remote: () => Promise.reject(new Error('no online pictures here')),
  };
  // Undefined until the picture has been asked for, so `files.of(n)?.arrive()` does nothing when
  // called too early.
  const of = (n: number) => waiting.get(`downloaded_assets/pack/file_${n}.jpg`);
  return {
    bytes,
    of,
    pathOf: (file: Blob) => paths.get(file) ?? '',
    asked: (n: number) => asks.get(`downloaded_assets/pack/file_${n}.jpg`) ?? 0,
  };
}

/** A pager on a laid-out element (jsdom lays nothing out), with every event it tells. */
function pagerOn(count: number, startIndex: number, direction: 'ltr' | 'rtl' = 'ltr', origin?: Element) {
  const items = Array.from({ length: count }, (_, n) => picture(n));
  const files = pendingFiles();
  const clock = new FakeClock();
  const released = new Set<string>();
  // Numbers the addresses, so a file fetched twice gets two different ones and a released address
  // can be told from its successor.
  let made = 0;
  // Each address carries the file's path, as in `blob:downloaded_assets/pack/file_1.jpg#0`, which
  // lets `pagesInView` name the page from it. The last argument answers 720 × 1440 for every file.
  const sources = new PictureSources(
    items,
    files.bytes,
    { create: (file) => `blob:${files.pathOf(file)}#${made++}`, release: (address) => released.add(address) },
    clock,
    async () => ({ width: 720, height: 1440 }),
  );
  const element = document.createElement('div');
  // An own property hides the prototype's getter, which answers 0 in jsdom; it is set before the
  // pager is created.
  Object.defineProperty(element, 'clientWidth', { value: WIDTH });
  Object.defineProperty(element, 'clientHeight', { value: HEIGHT });
  document.body.append(element);
  const told: string[] = [];
  const events: PagerEvents = {
    tapped: () => told.push('tapped'),
    doubleTapped: () => told.push('doubleTapped'),
    pageChanged: (index) => told.push(`page ${index}`),
    zoomReported: (zoom) => told.push(`zoom ${zoom}`),
  };
  // The pager and its sources share one clock, so a test moves the time of both with
  // `clock.advance`.
  const pager = createPager(element, {
    items,
    startIndex,
    sources,
    events,
    timers: clock,
    loadingLabel: 'Loading',
    failedLabel: 'Picture not loaded',
    direction,
    origin,
  });
  return { pager, element, files, clock, told, released };
}

/** The pages from left to right, each by the file of its picture (or its display's name while it has none). */
function pagesInView(element: HTMLElement): string[] {
  // The order of the holders in the document need not be their order on the screen, so they are
  // sorted by the x of their `translate3d`; a holder without one counts as 0.
  const holders = [...element.querySelectorAll<HTMLElement>('.pswp__item')];
  const x = (holder: HTMLElement) =>
    Number(/translate3d\((-?[\d.]+)px/.exec(holder.style.transform)?.[1] ?? 0);
  const shown = (holder: HTMLElement) => {
    const address =
      holder.querySelector('img')?.getAttribute('src') ??
      /url\("?([^")]+)/.exec(
        holder.querySelector<HTMLElement>('.pswp__img')?.style.backgroundImage ?? '',
      )?.[1];
    // From `blob:downloaded_assets/pack/file_2.jpg#5` this takes '2'. A page without a picture
    // address answers the label of its display instead, such as 'Loading', or an empty string when
    // it has none.
    const file = /file_(\d+)/.exec(address ?? '')?.[1];
    return file === undefined
      ? (holder.querySelector('[role]')?.getAttribute('aria-label') ?? '')
      : `Picture ${file}`;
  };
  return holders.sort((a, b) => x(a) - x(b)).map(shown);
}

/** A finger put down at `from` and moved sideways by `by` pixels, held there. */
function drag(element: HTMLElement, from: number, by: number): () => void {
  const target = element.querySelector('.pswp__scroll-wrap') ?? element;
  const pointer = (type: string, x: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        pointerType: 'touch',
        isPrimary: true,
        clientX: x,
        clientY: HEIGHT / 2,
        button: 0,
      }),
    );
  pointer('pointerdown', from);
  // Five even steps make it a movement rather than a jump: 110 px from 200 goes through 222, 244,
  // 266, 288 and 310.
  for (let step = 1; step <= 5; step += 1) pointer('pointermove', from + (by * step) / 5);
  // Lifting the finger is left to the caller, so that a test can look at the pager in the middle
  // of a drag.
  return () => pointer('pointerup', from + by);
}

/** A grid tile showing its picture (`drawn`) or still waiting for it. */
function tileOf(drawn: boolean): HTMLElement {
  const tile = document.createElement('button');
  const picture = document.createElement('img');
  picture.src = 'http://127.0.0.1/tile_1.jpg';
  // jsdom loads no pictures by default, so the loaded state is set by hand; a width and height of
  // 0 are what an image without data reports.
  Object.defineProperty(picture, 'complete', { value: drawn });
  Object.defineProperty(picture, 'naturalWidth', { value: drawn ? 360 : 0 });
  Object.defineProperty(picture, 'naturalHeight', { value: drawn ? 720 : 0 });
  tile.append(picture);
  document.body.append(tile);
  return tile;
}

/** Web Animations, which jsdom lacks: every animation started runs until `land`. */
function heldAnimations() {
  const ends: (() => void)[] = [];
  vi.stubGlobal(
    'KeyframeEffect',
    class {
      setKeyframes() {}
    },
  );
  vi.stubGlobal(
    'Animation',
    class {
      /**
       * The promise is made with the object, so `started` counts animations when they are
       * constructed, not when they are played.
       */
      readonly finished = new Promise<void>((resolve) => ends.push(resolve));
      play() {}
      cancel() {}
    },
  );
  return {
    started: () => ends.length,
    land: () => {
      // Ends the animations made so far; one constructed after this call stays pending.
      for (const end of ends) end();
    },
  };
}

/** Picture decoding, which jsdom lacks: the pictures asked to decode, each done when told. */
function heldDecoding() {
  const asked: { picture: HTMLImageElement; done(): void }[] = [];
  // Put on the prototype so that pictures the pager creates itself are caught too.
  // `vi.unstubAllGlobals` does not undo this, so `afterEach` deletes it.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value(this: HTMLImageElement) {
      return new Promise<void>((resolve) => asked.push({ picture: this, done: resolve }));
    },
  });
  return asked;
}

let pagers: Pager[] = [];
beforeEach(() => {
  // These observers never report a change, so the element keeps the size it was given.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // PhotoSwipe asks whether motion is to be reduced.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }));
});
afterEach(() => {
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  // The pagers go while their elements and the stubbed globals are still there, since destroying
  // them may need both.
  for (const pager of pagers) pager.destroy();
  pagers = [];
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

/**
 * Waits for one real timer, by which time promise chains that can already go on have run; the fake
 * clock does not touch `setTimeout`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('createPager', () => {
  it('shows the loading display from the start and opens on the first picture once its size is known', async () => {
    const { pager, element, files } = pagerOn(3, 1);
    pagers.push(pager);
    expect(element.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('Loading');
    expect(element.querySelector('.pswp')).toBeNull();
    // The position is already that of `startIndex`, before any PhotoSwipe element exists.
    expect(pager.position()).toBe(1);

    files.of(1)?.arrive();
    await settle();
    expect(element.querySelector('.pswp')).not.toBeNull();
    expect(pagesInView(element)).toContain('Picture 1');
  });

  it('opens on the loading display when the first picture is late, and shows the error display when it fails', async () => {
    const { pager, element, files, clock } = pagerOn(3, 0);
    pagers.push(pager);
    // No file has arrived; the time passing on the fake clock is what opens the pager here.
    clock.advance(250);
    expect(element.querySelector('.pswp')).not.toBeNull();
    expect(element.dataset.load).toBe('loading');

    files.of(0)?.fail();
    await vi.waitFor(() => expect(element.querySelector('.pswp [role="img"]')).not.toBeNull());
    const failed = element.querySelector('.pswp [role="img"]');
    expect(failed?.getAttribute('aria-label')).toBe('Picture not loaded');
    // The font's error sign, not the code point the builder names it by.
    expect(failed?.textContent).toBe(glyphText(RUNTIME_ICONS.brokenImage));
    expect(failed?.textContent).toBe('\u{e000}');
    expect(element.dataset.load).toBe('failed');
  });

  // The last column is the sign of a drag towards the next picture: the finger moves left when
  // reading left to right, and right otherwise.
  it.each([
    ['left to right', 'ltr' as const, ['Picture 0', 'Picture 1', 'Picture 2'], -1],
    ['right to left', 'rtl' as const, ['Picture 2', 'Picture 1', 'Picture 0'], 1],
  ])(
    '%s, lays the next picture in the reading direction and follows a drag towards it',
    async (_, direction, order, towardsNext) => {
      const { pager, element, files, told } = pagerOn(3, 1, direction);
      pagers.push(pager);
      files.of(1)?.arrive();
      await vi.waitFor(() => expect(element.dataset.opened).toBe(''));
      for (const n of [0, 2]) files.of(n)?.arrive();
      // The order is compared only once the neighbours have their pictures, as a page still
      // loading would be listed as 'Loading'.
      await vi.waitFor(() => expect(pagesInView(element)).not.toContain('Loading'));
      // From the left edge of the view to its right.
      expect(pagesInView(element)).toEqual(order);
      expect(pager.position()).toBe(1);

      // The position reads the pager's drag: a quarter of a page dragged towards the next picture.
      const release = drag(element, WIDTH / 2, towardsNext * 0.25 * WIDTH * 1.1);
      // The pager follows the finger at its next frame.
      await nextFrame();
      // A page counts as 1.1 × 400 = 440 px here, so the drag of 110 px should put the position
      // near 1.25; the bounds leave room for how the pager follows the finger.
      expect(pager.position()).toBeGreaterThan(1.15);
      expect(pager.position()).toBeLessThan(1.3);
      release();
      await vi.waitFor(() => expect(told.filter((each) => each.startsWith('page'))).toEqual(['page 2']));
      expect(pager.position()).toBe(2);
    },
  );

  it('lets go of the pages far behind, and shows their pictures anew on the way back', async () => {
    const { pager, element, files, told, released } = pagerOn(6, 0);
    pagers.push(pager);
    files.of(0)?.arrive();
    await vi.waitFor(() => expect(element.dataset.opened).toBe(''));
    const next = async (by: number, page: number) => {
      // With `by` at 1 the finger moves 240 px to the left, more than half the view, which turns
      // to the next page; -1 turns back.
      const release = drag(element, WIDTH / 2, -by * 0.6 * WIDTH);
      await nextFrame();
      release();
      await vi.waitFor(() =>
        expect(told.filter((each) => each.startsWith('page')).at(-1)).toBe(`page ${page}`),
      );
      // Lets the new page and its neighbours load. Pictures that have already arrived are
      // unaffected, because a promise settles only once.
      for (const n of [page - 1, page, page + 1]) files.of(n)?.arrive();
    };
    for (const page of [1, 2, 3]) await next(1, page);
    expect(files.asked(0)).toBe(1);
    expect(released.size).toBeGreaterThan(0);
    for (const page of [2, 1]) await next(-1, page);
    // A second request for picture 0 shows that its first file was let go rather than kept.
    await vi.waitFor(() => expect(files.asked(0)).toBe(2));
    files.of(0)?.arrive();
    // No page draws a file that was given back.
    await vi.waitFor(() => expect(pagesInView(element)).toContain('Picture 0'));
    const drawn = [...element.querySelectorAll<HTMLElement>('.pswp__item img, .pswp__img')].map(
      (each) => each.getAttribute('src') ?? /url\("?([^")]+)/.exec(each.style.backgroundImage)?.[1] ?? '',
    );
    // Picture 0 is drawn from a new address by now, so finding a released one here would mean that
    // a page still uses the old file.
    expect(drawn.filter((address) => released.has(address))).toEqual([]);
  });

  it('flies the tile’s picture to its place from the start, and shows the pager made under it once the flight has landed with its first picture decoded', async () => {
    // Both have to be in place before `pagerOn`, because the flight starts while the pager is
    // being created.
    const flight = heldAnimations();
    const decoding = heldDecoding();
    const { pager, element, files } = pagerOn(3, 1, 'ltr', tileOf(true));
    pagers.push(pager);
    expect(element.querySelector<HTMLImageElement>('.viewer-flight img')?.src).toBe(
      'http://127.0.0.1/tile_1.jpg',
    );
    // One animation for each of the flight's nested boxes: the outer one, the window and the
    // picture.
    expect(flight.started()).toBe(3);
    expect(element.dataset.opening).toBe('');

    // The picture comes and is decoded while the flight is on its way; the pager waits hidden under it.
    files.of(1)?.arrive();
    // Filters afresh on every call, since more pictures may ask to be decoded later. The tile's
    // own `tile_1.jpg` does not match.
    const ofFirst = () => decoding.filter(({ picture }) => /file_1/.test(picture.getAttribute('src') ?? ''));
    await vi.waitFor(() => expect(ofFirst()).not.toEqual([]));
    expect(element.dataset.flying).toBe('');
    expect(element.dataset.opened).toBeUndefined();

    flight.land();
    await settle();
    // Landing alone must not reveal the pager, and neither must the decoding of other pictures in
    // the next step; only the first picture's decoding completes the opening.
    expect(element.dataset.opened).toBeUndefined();
    for (const each of decoding) if (!ofFirst().includes(each)) each.done();
    await settle();
    expect(element.dataset.opened).toBeUndefined();
    for (const each of ofFirst()) each.done();
    await vi.waitFor(() => expect(element.dataset.opened).toBe(''));
    expect(element.dataset.flying).toBeUndefined();
    expect(element.querySelector('.viewer-flight')).toBeNull();
    expect(pagesInView(element)).toContain('Picture 1');
    // `:scope >` limits this to a display placed directly in the element; those inside the pages
    // do not count.
    expect(element.querySelector(':scope > .viewer-page-state')).toBeNull();
  });

  it('opens on the loading display when the flight lands before the picture comes', async () => {
    const flight = heldAnimations();
    const { pager, element, files } = pagerOn(3, 1, 'ltr', tileOf(true));
    pagers.push(pager);
    // The reverse order of the test above: the flight is over while the file is still pending, so
    // the pager has to open without its picture.
    flight.land();
    await vi.waitFor(() => expect(element.dataset.opened).toBe(''));
    expect(element.querySelector('.viewer-flight')).toBeNull();
    expect(element.dataset.load).toBe('loading');
    expect(pagesInView(element)).toContain('Loading');

    files.of(1)?.arrive();
    await vi.waitFor(() => expect(pagesInView(element)).toContain('Picture 1'));
  });

  it.each([
    ['the device asks for less motion', true, true],
    ['the tile shows no picture yet', false, false],
  ])('opens without the flight when %s', async (_, lessMotion, drawn) => {
    // The animation classes are stubbed here as well, so that a flight could run and its absence
    // comes from the condition under test.
    const flight = heldAnimations();
    // Replaces the answer set in `beforeEach`; in the second case it stays false, so only the
    // undrawn tile rules out the flight.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: lessMotion, media: query }));
    const { pager, element, files } = pagerOn(3, 1, 'ltr', tileOf(drawn));
    pagers.push(pager);
    expect(element.querySelector('.viewer-flight')).toBeNull();
    expect(flight.started()).toBe(0);
    files.of(1)?.arrive();
    await vi.waitFor(() => expect(element.dataset.opened).toBe(''), { timeout: 2_000 });
    expect(pagesInView(element)).toContain('Picture 1');
  });
});
