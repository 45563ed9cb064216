/*
 * Runs the text that startScript returns as a function body, with a fake document and window
 * passed as its parameters. The fake document shares the real root element and queries but
 * collects listeners in an array, so a test can call them by hand. One test compares the root's
 * attributes with the locale rule, the other follows a click before and after the prerendered
 * attribute is removed.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocale } from '../../src/theme/locale-rule.ts';
import { EARLY_TAP_PROPERTY, PRERENDERED_ATTRIBUTE } from '../../src/ui/first-screen.ts';
import { startScript } from './start-script.ts';

/** Runs the start script in a fresh document whose browser reports `languages`. */
function runOn(languages: readonly string[]) {
  // The root element is shared by all cases, so values left by the case before could hide a script
  // that sets nothing.
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
  const navigator = { languages, language: languages[0] ?? '' };
  const listeners: EventListener[] = [];
  const fakeDocument = {
    documentElement: document.documentElement,
    querySelector: (selector: string) => document.querySelector(selector),
    addEventListener: (_type: string, listener: EventListener) => listeners.push(listener),
  };
  const window: Record<string, unknown> = { navigator };
  new Function('document', 'window', startScript())(fakeDocument, window);
  return { html: document.documentElement, listeners, window };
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
      // The event is never dispatched, so without this its target would be null and the script
      // would return early.
      Object.defineProperty(event, 'target', { value: target });
      for (const listener of listeners) listener(event);
      return event;
    };

    const early = tap(label);
    expect(early.defaultPrevented).toBe(true);
    expect(window[EARLY_TAP_PROPERTY]).toBe(document.querySelector('button'));

    delete window[EARLY_TAP_PROPERTY];
    // The script looks for the attribute at each click, so the listener collected earlier stops
    // matching and leaves the tap alone.
    document.getElementById('app')!.removeAttribute(PRERENDERED_ATTRIBUTE);
    const late = tap(label);
    expect(late.defaultPrevented).toBe(false);
    expect(window[EARLY_TAP_PROPERTY]).toBeUndefined();
  });
});
