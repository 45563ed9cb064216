import type { ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { ThemeConfig } from '../config/theme-config.ts';
import { resolvedTheme } from './resolved-themes.ts';
import { ThemeContext, useFonts } from './theme-context.ts';
import './text-roles.css';

/**
 * Draws its children in `theme`: CSS variables on the element and the theme in context. Inside a scope of the
 * same theme (a page in the application's theme) the variables are inherited as they are, so the element
 * declares none: a page opens without setting some two hundred properties again.
 */
export function ThemeScope({
  theme,
  class: className,
  children,
  label,
}: {
  readonly theme: ThemeConfig;
  readonly class?: string;
  readonly label?: string;
  readonly children: ComponentChildren;
}) {
  const { theme: resolved, css } = resolvedTheme(theme, useFonts());
  const style = useContext(ThemeContext) === resolved ? undefined : css;
  return (
    <ThemeContext.Provider value={resolved}>
      {label ? (
        <section class={className} style={style} aria-label={label}>
          {children}
        </section>
      ) : (
        <div class={className} style={style}>
          {children}
        </div>
      )}
    </ThemeContext.Provider>
  );
}
