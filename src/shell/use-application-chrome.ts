import { useLayoutEffect, useMemo } from 'preact/hooks';
import type { AppConfig } from '../config/app-config.ts';
import type { Platform } from '../platform/platform.ts';
import { argbToCss } from '../ui/colour.ts';
import { fontStacks } from './font-stacks.ts';
import { supportedLocale } from './locale-rule.ts';
import { themeToCssVariables } from './theme-css.ts';
import { resolveTheme } from './theme-model.ts';

/** Applies the application's title, locale rule and theme to the document; returns the root's style. */
export function useApplicationChrome(config: AppConfig, platform: Platform): Record<string, string> {
  const theme = useMemo(() => resolveTheme(config.theme, fontStacks(platform.fonts)), [config, platform]);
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
  return useMemo(() => themeToCssVariables(theme), [theme]);
}
