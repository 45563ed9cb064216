import type { ThemeConfig } from '../config/theme-config.ts';
import type { Fonts } from '../platform/fonts.ts';
import { fontStacks } from './font-stacks.ts';
import { themeToCssVariables } from './theme-css.ts';
import { type ResolvedTheme, resolveTheme } from './theme-model.ts';

export interface ThemeStyles {
  readonly theme: ResolvedTheme;
  readonly css: Record<string, string>;
}

const resolved = new WeakMap<ThemeConfig, ThemeStyles>();

/** Themes are immutable records, so each is resolved (and turned into CSS) once for the whole run. */
export function resolvedTheme(config: ThemeConfig, fonts: Fonts): ThemeStyles {
  let found = resolved.get(config);
  if (!found) {
    const theme = resolveTheme(config, fontStacks(fonts));
    found = { theme, css: themeToCssVariables(theme) };
    resolved.set(config, found);
  }
  return found;
}
