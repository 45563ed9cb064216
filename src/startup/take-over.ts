import { type ComponentChild, hydrate, render } from 'preact';
import type { Locales } from '../platform/locales.ts';
import { ENGLISH_US } from '../theme/locale-rule.ts';
import { EARLY_TAP_PROPERTY, type FirstScreen, PRERENDERED_ATTRIBUTE } from '../ui/first-screen.ts';
import { PICTURE_VARIANTS_ELEMENT_ID, type PictureVariants } from '../ui/pictures.ts';

// The built page already shows the dashboard's first screen. The runtime takes that markup over in place
// (hydration keeps every drawn element, so nothing moves or reloads), adds the rest of the dashboard when
// the page is idle, and then replays a tap made on the drawn screen before it was live.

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

/** The first screen the build drew into `host`, or undefined when the page came empty. */
export function drawnFirstScreen(host: Element, win: Window): FirstScreen | undefined {
  const tiles = host.getAttribute(PRERENDERED_ATTRIBUTE);
  if (tiles === null || !host.firstElementChild) return undefined;
  return { tiles: Number(tiles) || 0, whenIdle: idleScheduler(win) };
}

/** The pictures the build prepared, as the page carries them. */
export function builtPictures(document: Document): PictureVariants {
  const text = document.getElementById(PICTURE_VARIANTS_ELEMENT_ID)?.textContent;
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null ? (parsed as PictureVariants) : {};
}

/**
 * The device's locales, but the drawn screen's (English, left to right) until `release`: the first render
 * must equal the drawn markup to take it over; the device's labels follow at once in a second render. The
 * page's direction was set before the first paint, so nothing on screen turns.
 */
export class TakeoverLocales implements Locales {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly device: Locales,
    private held: boolean,
  ) {}

  preferred(): readonly string[] {
    return this.held ? [ENGLISH_US.tag] : this.device.preferred();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    const unsubscribe = this.device.onChange(listener);
    return () => {
      this.listeners.delete(listener);
      unsubscribe();
    };
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Puts `tree` into `host`: over the drawn screen when there is one, else as a fresh render. Then the drawn
 * screen's locale gives way to the device's and a tap kept from before is replayed.
 */
export function takeOver(
  host: HTMLElement,
  tree: ComponentChild,
  drawn: FirstScreen | undefined,
  locales: TakeoverLocales,
  win: Window,
): void {
  if (drawn) hydrate(tree, host);
  else render(tree, host);
  host.removeAttribute(PRERENDERED_ATTRIBUTE);
  locales.release();
  const early = win as EarlyTapWindow;
  const tapped = early[EARLY_TAP_PROPERTY];
  delete early[EARLY_TAP_PROPERTY];
  if (tapped?.isConnected) tapped.click();
}
