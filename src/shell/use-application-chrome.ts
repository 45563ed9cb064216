import { useCallback, useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { AppConfig } from '../config/app-config.ts';
import type { Platform } from '../platform/platform.ts';
import { type ComponentTexts, useComponentTextsFor } from '../theme/component-texts.ts';
import { ENGLISH_US, supportedLocale } from '../theme/locale-rule.ts';
import { resolvedTheme } from '../theme/resolved-themes.ts';
import type { ResolvedTheme } from '../theme/theme-model.ts';
import { argbToCss } from '../ui/colour.ts';
import { useFirstScreen } from '../ui/first-screen.ts';
import { useExternalValue } from '../ui/use-external-value.ts';

export interface ApplicationChrome {
  /** The application theme, which the root's style declares. */
  readonly theme: ResolvedTheme;
  /** The root element's style: the application theme as CSS variables. */
  readonly style: Record<string, string>;
  /** The labels of the runtime's own controls in the device's language. */
  readonly texts: ComponentTexts;
}

/**
 * Applies the application's title, locale rule and theme to the document, again whenever the device's
 * language changes.
 */
export function useApplicationChrome(config: AppConfig, platform: Platform): ApplicationChrome {
  const { theme, css } = resolvedTheme(config.theme, platform.fonts);
  const { locales } = platform;
  const first = useExternalValue(
    useCallback((onChange) => locales.onChange(onChange), [locales]),
    () => locales.preferred()[0] ?? '',
  );
  const locale = supportedLocale(first === '' ? [] : [first]);
  // The screen the build drew carries English labels; the first render must equal it to take it over, and the
  // device's labels follow in the next one. The direction is the device's from the start.
  const [drawnTexts, setDrawnTexts] = useState(useFirstScreen() !== undefined);
  useEffect(() => setDrawnTexts(false), []);
  useLayoutEffect(() => {
    const root = document.documentElement;
    document.title = config.appName;
    root.lang = locale.tag;
    root.dir = locale.direction;
    // What shows behind the pages (overscroll, the moment between two pages) is the application's own colour.
    root.style.backgroundColor = argbToCss(theme.pageBackground);
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = argbToCss(theme.pageBackground);
  }, [config, locale.tag, locale.direction, theme]);
  const texts = useComponentTextsFor(drawnTexts ? ENGLISH_US : locale);
  return { theme, style: css, texts };
}
