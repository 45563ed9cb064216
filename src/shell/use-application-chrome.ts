import { useLayoutEffect } from 'preact/hooks';
import type { AppConfig } from '../config/app-config.ts';
import type { Platform } from '../platform/platform.ts';
import { supportedLocale } from '../theme/locale-rule.ts';
import { resolvedTheme } from '../theme/resolved-themes.ts';
import { argbToCss } from '../ui/colour.ts';

/** Applies the application's title, locale rule and theme to the document; returns the root's style. */
export function useApplicationChrome(config: AppConfig, platform: Platform): Record<string, string> {
  const { theme, css } = resolvedTheme(config.theme, platform.fonts);
  const locale = supportedLocale(platform.locales.preferred());
  useLayoutEffect(() => {
    const root = document.documentElement;
    document.title = config.appName;
    root.lang = locale.tag;
    root.dir = locale.direction;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = argbToCss(theme.pageBackground);
  }, [config, locale.tag, locale.direction, theme]);
  return css;
}
