import { type ComponentChild, hydrate, render } from 'preact';
import { nextTask } from '../platform/time-slices.ts';
import { drawnAtOnce, type FirstScreen, PAGE_TURN } from '../ui/first-screen.ts';
import { EARLY_TAP_ATTRIBUTE, EARLY_TAP_PROPERTY, PRERENDERED_ATTRIBUTE } from '../ui/first-screen-marks.ts';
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

/** Drawn tiles taken over with the page around them. */
const FIRST_SLICE = 1;
/** Drawn tiles taken over at each idle moment after that. */
const SLICE = 2;

/**
 * The drawn first screen taken over in slices, each a short task: the root first (the drawn page waits,
 * which keeps its elements as drawn), then at idle moments the page with its first tile, then a few tiles
 * at a time.
 */
export class SlicedTakeover implements FirstScreen {
  /** Turns in order: the page (`PAGE_TURN`), then each drawn tile. */
  private readonly turns: { readonly promise: Promise<void>; readonly start: () => void }[];
  /** How many turns, in order, have started. */
  private started = 0;

  constructor(
    readonly tiles: number,
    readonly whenIdle: FirstScreen['whenIdle'],
  ) {
    this.turns = Array.from({ length: tiles + 1 }, () => {
      let start: () => void = () => {};
      const promise = new Promise<void>((resolve) => {
        start = resolve;
      });
      return { promise, start };
    });
  }

  waits(index: number): boolean {
    const turn = index - PAGE_TURN;
    return turn >= this.started && turn < this.turns.length;
  }

  turnOf(index: number): Promise<void> {
    return this.turns[index - PAGE_TURN]?.promise ?? Promise.resolve();
  }

  /**
   * Runs the first pass with `takeFirst`, then one slice per idle moment; `done` once every tile is live. While
   * `urgent` says so (a tap waits for the screen), everything left comes in the next slice: the user waits for it.
   */
  run(takeFirst: () => void, done: () => void, urgent: () => boolean = () => false): void {
    takeFirst();
    const next = (): void => {
      if (this.started >= this.turns.length) {
        done();
        return;
      }
      const slice = this.started === 0 ? 1 + FIRST_SLICE : SLICE;
      const end = urgent() ? this.turns.length : Math.min(this.turns.length, this.started + slice);
      for (const turn of this.turns.slice(this.started, end)) turn.start();
      this.started = end;
      later(next);
    };
    // A waiting tap does not wait for the page to be idle too.
    const later = (task: () => void): void => {
      if (urgent()) void nextTask().then(task);
      else this.whenIdle(task);
    };
    later(next);
  }
}

/** A drawn first screen being taken over, and how: `run` takes it over and calls `done` once all of it is live. */
export type DrawnTakeover = FirstScreen & Pick<SlicedTakeover, 'run'>;

/** The drawn screen taken over in one pass (a build without the sliced take-over). */
function takenAtOnce(tiles: number, whenIdle: FirstScreen['whenIdle']): DrawnTakeover {
  return {
    ...drawnAtOnce(tiles, whenIdle),
    run: (takeFirst, done) => {
      takeFirst();
      done();
    },
  };
}

/** The first screen the build drew into `host`, or undefined when the page came empty. */
export function drawnFirstScreen(host: Element, win: Window): DrawnTakeover | undefined {
  const tiles = host.getAttribute(PRERENDERED_ATTRIBUTE);
  if (tiles === null || !host.firstElementChild) return undefined;
  const count = Number(tiles) || 0;
  return __SLICED_TAKE_OVER__
    ? new SlicedTakeover(count, idleScheduler(win))
    : takenAtOnce(count, idleScheduler(win));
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
 * Once all of it is live, a tap kept from before is replayed (until then the page's start script keeps taps);
 * with a tap kept, the slices left come at once.
 */
export function takeOver(
  host: HTMLElement,
  tree: ComponentChild,
  drawn: DrawnTakeover | undefined,
  win: Window,
): void {
  const live = (): void => {
    host.removeAttribute(PRERENDERED_ATTRIBUTE);
    const early = win as EarlyTapWindow;
    const tapped = early[EARLY_TAP_PROPERTY];
    delete early[EARLY_TAP_PROPERTY];
    tapped?.removeAttribute(EARLY_TAP_ATTRIBUTE);
    if (tapped?.isConnected) tapped.click();
  };
  if (drawn) {
    drawn.run(
      () => hydrate(tree, host),
      live,
      () => (win as EarlyTapWindow)[EARLY_TAP_PROPERTY] !== undefined,
    );
  } else {
    render(tree, host);
    live();
  }
}
