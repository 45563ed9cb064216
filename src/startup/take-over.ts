import { type ComponentChild, hydrate, render } from 'preact';
import { EARLY_TAP_PROPERTY, type FirstScreen, PRERENDERED_ATTRIBUTE } from '../ui/first-screen.ts';
import { PICTURE_VARIANTS_ELEMENT_ID, type PictureVariants } from '../ui/pictures.ts';

// The built page already shows the dashboard's first screen. The runtime takes that markup over in place
// (hydration keeps every drawn element, so nothing moves or reloads), adds the rest of the dashboard when
// the page is idle, and then replays a tap made on the drawn screen before it was live. The page's direction
// was set before its first paint by the start script, by the same locale rule, so nothing on screen turns.

/** The control tapped before the runtime took over, as the page's start script keeps it. */
type EarlyTapWindow = Window & { [EARLY_TAP_PROPERTY]?: HTMLElement };

/** Runs a task when the page is idle (at the latest after `timeout` ms); answers a cancel. */
export function idleScheduler(win: Window, timeout = 500): FirstScreen['whenIdle'] {
  return (task) => {
    if (typeof win.requestIdleCallback === 'function') {
      const id = win.requestIdleCallback(() => task(), { timeout });
      return () => win.cancelIdleCallback(id);
    }
    const id = win.setTimeout(task, 1);
    return () => win.clearTimeout(id);
  };
}

/** Drawn tiles taken over with the frame, in the first pass. */
const FIRST_SLICE = 1;
/** Drawn tiles taken over at each idle moment after it. */
const SLICE = 2;

/**
 * The drawn first screen taken over in slices: the frame and the first tiles in one pass (the tiles after
 * them suspend, which keeps their drawn elements), then a few tiles at each idle moment.
 */
export class SlicedTakeover implements FirstScreen {
  private taking = false;
  private live: number;
  private readonly turns: { readonly promise: Promise<void>; readonly start: () => void }[];

  constructor(
    readonly tiles: number,
    readonly whenIdle: FirstScreen['whenIdle'],
  ) {
    this.live = Math.min(tiles, FIRST_SLICE);
    this.turns = Array.from({ length: tiles }, () => {
      let start: () => void = () => {};
      const promise = new Promise<void>((resolve) => {
        start = resolve;
      });
      return { promise, start };
    });
  }

  waits(index: number): boolean {
    return this.taking && index >= this.live && index < this.tiles;
  }

  turnOf(index: number): Promise<void> {
    return this.turns[index]?.promise ?? Promise.resolve();
  }

  /** Runs the first pass with `takeFirst`, then one slice per idle moment; `done` once every tile is live. */
  run(takeFirst: () => void, done: () => void): void {
    this.taking = true;
    try {
      takeFirst();
    } finally {
      this.taking = false;
    }
    for (const turn of this.turns.slice(0, this.live)) turn.start();
    const next = (): void => {
      if (this.live >= this.tiles) {
        done();
        return;
      }
      const end = Math.min(this.tiles, this.live + SLICE);
      for (const turn of this.turns.slice(this.live, end)) turn.start();
      this.live = end;
      this.whenIdle(next);
    };
    this.whenIdle(next);
  }
}

/** The first screen the build drew into `host`, or undefined when the page came empty. */
export function drawnFirstScreen(host: Element, win: Window): SlicedTakeover | undefined {
  const tiles = host.getAttribute(PRERENDERED_ATTRIBUTE);
  if (tiles === null || !host.firstElementChild) return undefined;
  return new SlicedTakeover(Number(tiles) || 0, idleScheduler(win));
}

/** The pictures the build prepared, as the page carries them. */
export function builtPictures(document: Document): PictureVariants {
  const text = document.getElementById(PICTURE_VARIANTS_ELEMENT_ID)?.textContent;
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null ? (parsed as PictureVariants) : {};
}

/**
 * Puts `tree` into `host`: over the drawn screen, slice by slice, when there is one, else as a fresh render.
 * Once all of it is live, a tap kept from before is replayed (until then the page's start script keeps taps).
 */
export function takeOver(
  host: HTMLElement,
  tree: ComponentChild,
  drawn: SlicedTakeover | undefined,
  win: Window,
): void {
  const live = (): void => {
    host.removeAttribute(PRERENDERED_ATTRIBUTE);
    const early = win as EarlyTapWindow;
    const tapped = early[EARLY_TAP_PROPERTY];
    delete early[EARLY_TAP_PROPERTY];
    if (tapped?.isConnected) tapped.click();
  };
  if (drawn) {
    drawn.run(() => hydrate(tree, host), live);
  } else {
    render(tree, host);
    live();
  }
}
