import type { Variant } from './document-model.ts';
import { fonts } from './fonts.ts';
import { light } from './light.ts';
import { short } from './short.ts';
import { variant } from './variant.ts';

/** The applications the browser tests build besides the demo, each with its own Playwright project. */
export const VARIANTS: readonly Variant[] = [variant, light, fonts, short];

/** The folder a variant is generated into (git-ignored; `APP_DIR` may point at it). */
export const variantFolder = (name: string): string => `e2e/apps/${name}`;
