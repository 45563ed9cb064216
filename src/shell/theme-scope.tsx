import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import type { ThemeConfig } from '../config/theme-config.ts';
import { ThemeContext, useServices } from './app-context.ts';
import { fontStacks } from './font-stacks.ts';
import { themeToCssVariables } from './theme-css.ts';
import { type ResolvedTheme, resolveTheme } from './theme-model.ts';

const resolved = new WeakMap<ThemeConfig, { theme: ResolvedTheme; css: Record<string, string> }>();

/** Themes are immutable records, so each is resolved once for the whole run. */
export function useResolvedTheme(config: ThemeConfig): { theme: ResolvedTheme; css: Record<string, string> } {
  const { platform } = useServices();
  return useMemo(() => {
    let found = resolved.get(config);
    if (!found) {
      const theme = resolveTheme(config, fontStacks(platform.fonts));
      found = { theme, css: themeToCssVariables(theme) };
      resolved.set(config, found);
    }
    return found;
  }, [config, platform]);
}

/** Draws its children in `theme`: CSS variables on the element and the theme in context. */
export function ThemeScope({
  theme,
  class: className,
  children,
  label,
  handlers,
}: {
  /** Pointer handlers of the scope's element (the drawer's edge drag). */
  readonly handlers?: Readonly<Record<string, (event: PointerEvent) => void>>;
  readonly theme: ThemeConfig;
  readonly class?: string;
  readonly label?: string;
  readonly children: ComponentChildren;
}) {
  const { theme: resolvedTheme, css } = useResolvedTheme(theme);
  return (
    <ThemeContext.Provider value={resolvedTheme}>
      {label ? (
        <section class={className} style={css} aria-label={label} {...handlers}>
          {children}
        </section>
      ) : (
        <div class={className} style={css} {...handlers}>
          {children}
        </div>
      )}
    </ThemeContext.Provider>
  );
}
