import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_ERRORS_PROPERTY, takeEarlyErrors } from '../../src/platform/web/deferred-crash-reporter.ts';
import { supportedLocale } from '../../src/theme/locale-rule.ts';
import {
  EARLY_TAP_ATTRIBUTE,
  EARLY_TAP_PROPERTY,
  PRERENDERED_ATTRIBUTE,
  RUNTIME_META_NAME,
} from '../../src/ui/first-screen-marks.ts';
import { startScript } from './start-script.ts';

type Listeners = Record<string, EventListener[]>;

/** The script as the build puts it into the page. */
let built = '';
beforeAll(async () => {
  built = await startScript({ earlyTaps: true });
}, 60_000);

/** Runs the built start script in a fresh document whose browser reports `languages`. */
function runOn(languages: readonly string[]) {
  // Clears what an earlier run left on the shared root element; otherwise a script that set
  // nothing could still pass.
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
  const navigator = { languages, language: languages[0] ?? '' };
  const onDocument: Listeners = {};
  const onWindow: Listeners = {};
  // Listeners are collected by type instead of being attached to the real document, so those of
  // one run never react to the events of another.
  const collect = (into: Listeners) => (type: string, listener: EventListener) => {
    into[type] = [...(into[type] ?? []), listener];
  };
  const fakeDocument = {
    documentElement: document.documentElement,
    head: document.head,
    querySelector: (selector: string) => document.querySelector(selector),
    querySelectorAll: (selector: string) => document.querySelectorAll(selector),
    getElementsByName: (name: string) => document.getElementsByName(name),
    createElement: (name: string) => document.createElement(name),
    get hidden() {
      return false;
    },
    addEventListener: collect(onDocument),
  };
  const window: Record<string, unknown> = {
    navigator,
    addEventListener: collect(onWindow),
    // The global timer is looked up at the time of the call, so fake timers installed by a test
    // also govern the script.
    setTimeout: (task: () => void, ms = 0) => setTimeout(task, ms),
    // A frame is imitated by a 16 ms timer; advancing the clock by 20 ms therefore passes exactly
    // one frame.
    requestAnimationFrame: (frame: () => void) => setTimeout(frame, 16),
  };
  // The parameters shadow the globals of the same names inside the script. Any other global it
  // names directly would still be the test environment's own.
  new Function('document', 'window', built)(fakeDocument, window);
  const fire = (into: Listeners, type: string, event: Event = new Event(type)) => {
    for (const listener of into[type] ?? []) listener(event);
  };
  return {
    html: document.documentElement,
    listeners: onDocument,
    window,
    fireDocument: (type: string) => fire(onDocument, type),
    fireWindow: (type: string, event?: Event) => fire(onWindow, type, event),
  };
}

describe('startScript', () => {
  it.each([
    [['iw-IL']],
    [['ar-EG', 'en-US']],
    [['en-US', 'ar-EG']],
    [[]],
    [['fa']],
    [['ur_PK']],
    [['de-DE']],
    [['AR-eg']],
  ])('gives the page the direction and language of the locale rule for %j', (languages) => {
    const { html } = runOn(languages);
    // The expectation comes from the runtime's own locale rule, so the inline script and the
    // runtime cannot drift apart unnoticed for these lists, the empty one included.
    const rule = supportedLocale(languages);

    expect(html.dir).toBe(rule.direction);
    expect(html.lang).toBe(rule.tag);
  });

  it('keeps a tap on the drawn screen from acting, shows it pressed, and remembers its control until the runtime takes over', () => {
    document.body.innerHTML = `<div id="app" ${PRERENDERED_ATTRIBUTE}="3"><button id="a"><span>Card</span></button><button id="b">Other</button></div>`;
    const { listeners, window } = runOn(['en-US']);
    const [first, second] = [...document.querySelectorAll('button')];
    const send = (type: string, target: Element) => {
      const event =
        type === 'click'
          ? new MouseEvent('click', { bubbles: true, cancelable: true })
          : new Event(type, { bubbles: true, cancelable: true });
      // The event is handed straight to the listeners and never dispatched, so its target would
      // otherwise be null.
      Object.defineProperty(event, 'target', { value: target });
      for (const listener of listeners[type] ?? []) listener(event);
      return event;
    };
    const pressed = () => [...document.querySelectorAll(`[${EARLY_TAP_ATTRIBUTE}]`)].map((each) => each.id);

    // The press lands on the span inside the button, yet the button is what gets marked and
    // remembered.
    send('pointerdown', first!.firstElementChild!);
    expect(pressed()).toEqual(['a']);
    const early = send('click', first!.firstElementChild!);
    expect(early.defaultPrevented).toBe(true);
    expect(window[EARLY_TAP_PROPERTY]).toBe(first);
    expect(pressed()).toEqual(['a']);

    // A touch that turns into a scroll presses nothing; a later tap replaces the kept one.
    send('pointerdown', second!);
    send('pointercancel', second!);
    expect(pressed()).toEqual(['a']);
    send('pointerdown', second!);
    send('click', second!);
    expect(window[EARLY_TAP_PROPERTY]).toBe(second);
    expect(pressed()).toEqual(['b']);

    // Puts the page into the state after a takeover: no kept control, no pressed mark, and no
    // prerendered attribute on the app element. From here on, taps must pass through untouched.
    delete window[EARLY_TAP_PROPERTY];
    second!.removeAttribute(EARLY_TAP_ATTRIBUTE);
    document.getElementById('app')!.removeAttribute(PRERENDERED_ATTRIBUTE);
    send('pointerdown', first!);
    const late = send('click', first!);
    expect(late.defaultPrevented).toBe(false);
    expect(window[EARLY_TAP_PROPERTY]).toBeUndefined();
    expect(pressed()).toEqual([]);
  });

  describe('the runtime', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Same form as the meta deferRuntime writes: the entry first, then the modules to preload,
      // separated by a space.
      document.head.innerHTML = `<meta name="${RUNTIME_META_NAME}" content="/assets/index-1.js /assets/part-1.js">`;
    });
    afterEach(() => {
      vi.useRealTimers();
      document.head.innerHTML = '';
    });
    const started = () => ({
      scripts: [...document.head.querySelectorAll('script')].map((script) => [
        script.type,
        script.src,
        script.fetchPriority,
      ]),
      preloads: [...document.head.querySelectorAll('link')].map((link) => [
        link.rel,
        link.href,
        link.fetchPriority,
      ]),
    });

    it('asks for its modules at low priority after the first frame of the parsed page', () => {
      const page = runOn(['en-US']);
      // A second passes without the page being parsed, which shows that time alone does not start
      // the runtime.
      vi.advanceTimersByTime(1000);
      expect(started().scripts).toEqual([]);
      page.fireDocument('DOMContentLoaded');
      // After the next frame.
      expect(started().scripts).toEqual([]);
      vi.advanceTimersByTime(20);
      expect(started()).toEqual({
        scripts: [['module', 'http://localhost:3000/assets/index-1.js', 'low']],
        preloads: [['modulepreload', 'http://localhost:3000/assets/part-1.js', 'low']],
      });
    });

    it('keeps what is thrown before it runs, until crash reporting takes it', () => {
      const page = runOn(['en-US']);
      const thrown = new Error('before the runtime');
      page.fireWindow('error', Object.assign(new Event('error'), { error: thrown }));
      page.fireWindow(
        'error',
        Object.assign(new Event('error'), { error: undefined, message: 'Script error.' }),
      );
      // The three events cover the kinds of value kept: an Error object as it is, a bare message
      // wrapped in an Error, and a rejection's reason unchanged even when it is a string.
      page.fireWindow(
        'unhandledrejection',
        Object.assign(new Event('unhandledrejection'), { reason: 'refused' }),
      );

      const taken = takeEarlyErrors(page.window as unknown as Window);
      expect(taken[0]).toBe(thrown);
      expect(String(taken[1])).toBe('Error: Script error.');
      expect(taken[2]).toBe('refused');
      // Once the errors are taken, the property stays null and a later error is no longer
      // gathered, so a second take returns an empty list.
      page.fireWindow('error', Object.assign(new Event('error'), { error: new Error('later') }));
      expect(page.window[EARLY_ERRORS_PROPERTY]).toBeNull();
      expect(takeEarlyErrors(page.window as unknown as Window)).toEqual([]);
    });
  });
});
