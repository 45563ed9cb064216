/*
 * Reads the browser's language tags afresh at each call and passes on its change event, which
 * brings no tags, so a listener has to call preferred() again.
 */
import type { Locales } from '../locales.ts';

/** The browser's language list, first preference first. */
export class BrowserLocales implements Locales {
  constructor(
    private readonly nav: Pick<Navigator, 'languages' | 'language'> = navigator,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  preferred(): readonly string[] {
    const languages = this.nav.languages?.length ? this.nav.languages : [this.nav.language];
    // filter makes a new array, so the freeze never touches the browser's own list.
    return Object.freeze(languages.filter((tag) => typeof tag === 'string' && tag !== ''));
  }

  onChange(listener: () => void): () => void {
    this.events.addEventListener('languagechange', listener);
    return () => this.events.removeEventListener('languagechange', listener);
  }
}
