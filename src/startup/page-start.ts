import { EARLY_ERRORS_PROPERTY } from '../platform/web/deferred-crash-reporter.ts';
import { supportedLocale } from '../theme/locale-rule.ts';
import {
  EARLY_TAP_ATTRIBUTE,
  EARLY_TAP_PROPERTY,
  PRERENDERED_ATTRIBUTE,
  RUNTIME_META_NAME,
} from '../ui/first-screen-marks.ts';

// The page's one small script, run before the first paint (the build bundles and minifies it into the page,
// tools/prerender/start-script.ts). It reads nothing but the page and the browser, so that it stays a few hundred
// bytes: the runtime's own modules come later.

/** What the script needs of the page; the page's own `document` and `window` in the browser. */
export interface StartPage {
  readonly document: Pick<
    Document,
    'documentElement' | 'head' | 'hidden' | 'querySelector' | 'getElementsByName' | 'createElement'
  > &
    Pick<EventTarget, 'addEventListener'>;
  readonly window: Pick<Window, 'navigator' | 'addEventListener' | 'setTimeout' | 'requestAnimationFrame'> & {
    [EARLY_TAP_PROPERTY]?: unknown;
    [EARLY_ERRORS_PROPERTY]?: unknown;
  };
}

/** Gives the page the locale rule's direction and language, so a right-to-left device sees it so from the first frame. */
function applyLocale({ document, window }: StartPage): void {
  const { languages, language } = window.navigator;
  const locale = supportedLocale(languages?.length ? languages : language ? [language] : []);
  document.documentElement.lang = locale.tag;
  document.documentElement.dir = locale.direction;
}

/** The control of the drawn screen that `target` is in, while the drawn screen is not live yet. */
function drawnControl({ document }: StartPage, target: EventTarget | null): HTMLElement | undefined {
  const app = document.querySelector(`#app[${PRERENDERED_ATTRIBUTE}]`);
  if (!app || !(target instanceof Element)) return undefined;
  const control = target.closest<HTMLElement>('button,a[href]');
  return control && app.contains(control) ? control : undefined;
}

/**
 * Keeps the last control tapped on the drawn screen, which the runtime replays once it has taken over, and
 * shows it pressed from the touch on, so the tap is seen to be taken before the runtime answers it.
 */
function keepEarlyTaps(page: StartPage): void {
  const { document, window } = page;
  let pressed: HTMLElement | undefined;
  document.addEventListener(
    'pointerdown',
    (event) => {
      pressed = drawnControl(page, event.target);
      pressed?.setAttribute(EARLY_TAP_ATTRIBUTE, '');
    },
    true,
  );
  const release = (): void => {
    if (pressed && window[EARLY_TAP_PROPERTY] !== pressed) pressed.removeAttribute(EARLY_TAP_ATTRIBUTE);
    pressed = undefined;
  };
  document.addEventListener('pointercancel', release, true);
  document.addEventListener(
    'click',
    (event) => {
      const control = drawnControl(page, event.target);
      if (control) {
        event.preventDefault();
        event.stopPropagation();
        const before = window[EARLY_TAP_PROPERTY];
        if (before instanceof Element && before !== control) before.removeAttribute(EARLY_TAP_ATTRIBUTE);
        control.setAttribute(EARLY_TAP_ATTRIBUTE, '');
        window[EARLY_TAP_PROPERTY] = control;
      }
      release();
    },
    true,
  );
}

/** Keeps what is thrown before the runtime's crash reporting is there, which takes them over. */
function keepEarlyErrors({ window }: StartPage): void {
  const kept: unknown[] = [];
  window[EARLY_ERRORS_PROPERTY] = kept;
  const keep = (event: Event): void => {
    if (window[EARLY_ERRORS_PROPERTY] !== kept) return;
    const { reason } = event as PromiseRejectionEvent;
    const { error, message } = event as ErrorEvent;
    kept.push(reason ?? error ?? new Error(message));
  };
  window.addEventListener('error', keep);
  window.addEventListener('unhandledrejection', keep);
}

/** Adds the runtime's modules the page names (the entry first, then what it imports) to the page, at low priority. */
function addRuntime({ document }: StartPage): void {
  const named = document.getElementsByName(RUNTIME_META_NAME)[0] as HTMLMetaElement | undefined;
  if (!named) return;
  const [entry = '', ...imported] = named.content.split(' ');
  const script = document.createElement('script');
  script.type = 'module';
  script.src = entry;
  const links = imported.map((address) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = address;
    return link;
  });
  for (const element of [script, ...links]) {
    element.fetchPriority = 'low';
    document.head.appendChild(element);
  }
}

/**
 * Starts the runtime after the first frame of the parsed page, so that its modules arrive at low priority while
 * the first screen's pictures do. A hidden page, which draws no frames, starts at once.
 */
function startRuntime(page: StartPage): void {
  const { document, window } = page;
  document.addEventListener('DOMContentLoaded', () => {
    if (document.hidden) addRuntime(page);
    else window.requestAnimationFrame(() => window.setTimeout(() => addRuntime(page)));
  });
}

/** Everything the script does before the first paint, in order. */
export function startPage(page: StartPage, pieces: { earlyTaps: boolean }): void {
  applyLocale(page);
  if (pieces.earlyTaps) keepEarlyTaps(page);
  keepEarlyErrors(page);
  startRuntime(page);
}
