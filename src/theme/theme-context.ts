import { createContext } from 'preact';
import type { Fonts } from '../platform/fonts.ts';
import { useRequiredContext } from '../ui/app-contexts.ts';
import type { ResolvedTheme } from './theme-model.ts';

/** The theme the enclosing page is drawn in. */
export const ThemeContext = createContext<ResolvedTheme | null>(null);
/** The text font families the build carries. */
export const FontsContext = createContext<Fonts | null>(null);

export const useTheme = (): ResolvedTheme => useRequiredContext(ThemeContext, 'The theme');
export const useFonts = (): Fonts => useRequiredContext(FontsContext, 'The fonts');
