import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_ERRORS_PROPERTY, takeEarlyErrors } from '../../src/platform/web/deferred-crash-reporter.ts';
import { supportedLocale } from '../../src/theme/locale-rule.ts';
import { EARLY_TAP_PROPERTY, PRERENDERED_ATTRIBUTE, RUNTIME_META_NAME } from '../../src/ui/first-screen.ts';
import { RUNTIME_START_LIMIT_MS, startScript } from './start-script.ts';

type Listeners = Record<string, EventListener[]>;

/** Runs the start script in a fresh document whose browser reports `languages`. */
function runOn(languages: readonly string[]) {
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
  const navigator = { languages, language: languages[0] ?? '' };
  const onDocument: Listeners = {};
  const onWindow: Listeners = {};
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
    addEventListener: collect(onDocument),
  };
  const window: Record<string, unknown> = {
    navigator,
    addEventListener: collect(onWindow),
    setTimeout: (task: () => void, ms = 0) => setTimeout(task, ms),
    requestAnimationFrame: (frame: () => void) => setTimeout(frame, 16),
  };
  new Function('document', 'window', startScript())(fakeDocument, window);
  const fire = (into: Listeners, type: string, event: Event = new Event(type)) => {
    for (const listener of into[type] ?? []) listener(event);
  };
  return {
    html: document.documentElement,
    listeners: onDocument.click ?? [],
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
    const rule = supportedLocale(languages);

    expect(html.dir).toBe(rule.direction);
    expect(html.lang).toBe(rule.tag);
  });

  it('keeps a tap on the drawn screen from acting, and remembers its control until the runtime takes over', () => {
    document.body.innerHTML = `<div id="app" ${PRERENDERED_ATTRIBUTE}="3"><button><span>Card</span></button></div>`;
    const { listeners, window } = runOn(['en-US']);
    const label = document.querySelector('span')!;
    const tap = (target: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'target', { value: target });
      for (const listener of listeners) listener(event);
      return event;
    };

    const early = tap(label);
    expect(early.defaultPrevented).toBe(true);
    expect(window[EARLY_TAP_PROPERTY]).toBe(document.querySelector('button'));

    delete window[EARLY_TAP_PROPERTY];
    document.getElementById('app')!.removeAttribute(PRERENDERED_ATTRIBUTE);
    const late = tap(label);
    expect(late.defaultPrevented).toBe(false);
    expect(window[EARLY_TAP_PROPERTY]).toBeUndefined();
  });

  describe('the runtime', () => {
    beforeEach(() => {
      vi.useFakeTimers();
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

    it('starts once the page has loaded, with the modules it imports asked for beside it', () => {
      const page = runOn(['en-US']);
      page.fireDocument('DOMContentLoaded');
      vi.advanceTimersByTime(RUNTIME_START_LIMIT_MS - 1);
      expect(started().scripts).toEqual([]);

      page.fireWindow('load');
      page.fireWindow('load');
      // After the next frame.
      expect(started().scripts).toEqual([]);
      vi.advanceTimersByTime(RUNTIME_START_LIMIT_MS);
      expect(started()).toEqual({
        scripts: [['module', 'http://localhost:3000/assets/index-1.js', 'low']],
        preloads: [['modulepreload', 'http://localhost:3000/assets/part-1.js', 'low']],
      });
    });

    it("starts anyway when the first screen's files are slow to arrive", () => {
      const page = runOn(['en-US']);
      page.fireDocument('DOMContentLoaded');
      vi.advanceTimersByTime(RUNTIME_START_LIMIT_MS + 20);
      expect(started().scripts).toHaveLength(1);
      page.fireWindow('load');
      expect(started().scripts).toHaveLength(1);
    });

    it('keeps what is thrown before it runs, until crash reporting takes it', () => {
      const page = runOn(['en-US']);
      const thrown = new Error('before the runtime');
      page.fireWindow('error', Object.assign(new Event('error'), { error: thrown }));
      page.fireWindow(
        'error',
        Object.assign(new Event('error'), { error: undefined, message: 'Script error.' }),
      );
      page.fireWindow(
        'unhandledrejection',
        Object.assign(new Event('unhandledrejection'), { reason: 'refused' }),
      );

      const taken = takeEarlyErrors(page.window as unknown as Window);
      expect(taken[0]).toBe(thrown);
      expect(String(taken[1])).toBe('Error: Script error.');
      expect(taken[2]).toBe('refused');
      page.fireWindow('error', Object.assign(new Event('error'), { error: new Error('later') }));
      expect(page.window[EARLY_ERRORS_PROPERTY]).toBeNull();
      expect(takeEarlyErrors(page.window as unknown as Window)).toEqual([]);
    });
  });
});
