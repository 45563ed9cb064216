/*
 * Resolves a theme configuration and hands it to the subtree in two forms: CSS variables for style
 * sheets and the theme object for useTheme.
 */
import type { ComponentChildren } from 'preact';
import type { ThemeConfig } from '../config/theme-config.ts';
import { resolvedTheme } from './resolved-themes.ts';
import { ThemeContext, useFonts } from './theme-context.ts';
import './text-roles.css';

/** Draws its children in `theme`: CSS variables on the element and the theme in context. */
export function ThemeScope({
  theme,
  class: className,
  children,
  label,
}: {
  readonly theme: ThemeConfig;
  readonly class?: string;
  /**
   * A non-empty label makes the wrapper a named section for assistive technology; without one it
   * is a plain div.
   */
  readonly label?: string;
  readonly children: ComponentChildren;
}) {
  // Results are cached by object identity, so pass the same configuration object on each render;
  // an equal copy is resolved anew.
  const { theme: resolved, css } = resolvedTheme(theme, useFonts());
  return (
    <ThemeContext.Provider value={resolved}>
      {label ? (
        <section class={className} style={css} aria-label={label}>
          {children}
        </section>
      ) : (
        <div class={className} style={css}>
          {children}
        </div>
      )}
    </ThemeContext.Provider>
  );
}
