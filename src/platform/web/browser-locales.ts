import type { Locales } from '../locales.ts';

/** The browser's language list, first preference first. */
export class BrowserLocales implements Locales {
  constructor(private readonly nav: Pick<Navigator, 'languages' | 'language'> = navigator) {}

  preferred(): readonly string[] {
    const languages = this.nav.languages?.length ? this.nav.languages : [this.nav.language];
    return Object.freeze(languages.filter((tag) => typeof tag === 'string' && tag !== ''));
  }
}
