import type { Fonts } from '../platform/fonts.ts';
import type { FontResolver } from './theme-model.ts';

/**
 * The CSS font stack of a family. Nothing is fetched here: the page declares the faces, and the browser
 * fetches one when a text drawn in it is laid out, so a style no text uses costs nothing.
 */
export function fontStacks(fonts: Fonts): FontResolver {
  return (family) => fonts.styleFor(family);
}
