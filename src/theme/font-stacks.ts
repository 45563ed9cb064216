import type { Fonts } from '../platform/fonts.ts';
import type { FontResolver } from './theme-model.ts';

/** The CSS font stack of a family, starting the fetch of the weight a style uses. */
export function fontStacks(fonts: Fonts): FontResolver {
  return (family, weight) => {
    const stack = fonts.styleFor(family);
    void fonts.load(family, weight);
    return stack;
  };
}
