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
 * Puts `tree` into `host`: over the drawn screen when there is one, else as a fresh render. Then a tap kept
 * from before is replayed.
 */
export function takeOver(
  host: HTMLElement,
  tree: ComponentChild,
  drawn: FirstScreen | undefined,
  win: Window,
): void {
  if (drawn) hydrate(tree, host);
  else render(tree, host);
  host.removeAttribute(PRERENDERED_ATTRIBUTE);
  const early = win as EarlyTapWindow;
  const tapped = early[EARLY_TAP_PROPERTY];
  delete early[EARLY_TAP_PROPERTY];
  if (tapped?.isConnected) tapped.click();
}
