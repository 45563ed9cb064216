import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { retryingImport } from '../platform/failed-module.ts';
import type { SupportedLocale } from './locale-rule.ts';

/** The labels of the runtime's own controls, which follow the device's language like the layout direction. */
export interface ComponentTexts {
  /**
   * Every label is required, so a new one has to be added to the English set and to all five
   * language sets before the code type-checks.
   */
  readonly back: string;
  readonly showMenu: string;
  readonly openNavigationMenu: string;
  readonly closeNavigationMenu: string;
  readonly closeSearch: string;
  readonly submitSearch: string;
  /**
   * Names a state in progress, not an action like submitSearch; translations need to keep that
   * difference.
   */
  readonly searching: string;
  /**
   * Names the menu itself, while the two labels above name the actions that open and close it.
   */
  readonly navigationMenu: string;
  readonly loading: string;
  readonly zoom: string;
  readonly share: string;
  readonly close: string;
  /**
   * A whole statement shown as a message, not the name of a control.
   */
  readonly pictureNotLoaded: string;
}

/** The labels every device gets unless its language has labels of its own. */
export const ENGLISH_TEXTS: ComponentTexts = {
  back: 'Back',
  showMenu: 'Show menu',
  openNavigationMenu: 'Open navigation menu',
  closeNavigationMenu: 'Close navigation menu',
  closeSearch: 'Close search',
  submitSearch: 'Submit search',
  searching: 'Searching',
  navigationMenu: 'Navigation menu',
  loading: 'Loading',
  zoom: 'Zoom',
  share: 'Share',
  close: 'Close',
  pictureNotLoaded: 'The picture could not be loaded',
};

/** The labels for the locale the root applies; English outside a root. */
export const ComponentTextsContext = createContext<ComponentTexts>(ENGLISH_TEXTS);

/**
 * Being a hook, it must be called while a component renders. It returns the set of the nearest
 * provider above and does not throw when there is none.
 */
export const useComponentTexts = (): ComponentTexts => useContext(ComponentTextsContext);

/** The labels of each language that has labels of its own, by language code. */
export type TranslatedTexts = Readonly<Record<string, ComponentTexts>>;

/** The labels for `locale` among `translated`; English when its language has none there. */
export function componentTextsFor(
  locale: Pick<SupportedLocale, 'language'>,
  translated: TranslatedTexts,
): ComponentTexts {
  return Object.hasOwn(translated, locale.language) ? translated[locale.language]! : ENGLISH_TEXTS;
}

const fetchTranslations = retryingImport(() =>
  import('./translated-texts.ts').then((module): TranslatedTexts => module.TRANSLATED_TEXTS),
);

/**
 * The labels for `locale`. English ones are there at once; a right-to-left language's labels are code of their
 * own, so that the first frame does not wait for them: until they arrive (or when they cannot be fetched) the
 * controls are labelled in English.
 */
export function useComponentTextsFor(locale: SupportedLocale): ComponentTexts {
  const [translated, setTranslated] = useState<{ readonly tag: string; readonly texts: ComponentTexts }>();
  const { tag, direction } = locale;
  useEffect(() => {
    if (direction !== 'rtl') return;
    let current = true;
    fetchTranslations().then(
      (translations) => {
        if (current) setTranslated({ tag, texts: componentTextsFor(locale, translations) });
      },
      // English stays; the next change of language asks again.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [tag, direction]);
  return translated?.tag === tag ? translated.texts : ENGLISH_TEXTS;
}
