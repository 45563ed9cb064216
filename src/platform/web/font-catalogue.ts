import type { FontCatalogue } from './bundled-fonts.ts';

/**
 * The text families the build carries. The build puts in place of this module one generated from the
 * application's document (tools/vite/font-bundle.ts): exactly the families and weights its text styles use,
 * each weight's style sheet a chunk of its own, loaded the first time a style asks for it. Outside the build
 * (unit tests, tools) the catalogue is empty.
 */
export const bundledFonts: FontCatalogue = {};
