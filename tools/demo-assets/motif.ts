import type { Palette } from './colour.ts';
import type { Random } from './random.ts';
import type { Raster } from './raster.ts';

/** Paints one kind of picture over the whole canvas from its random stream and palette. */
export type Motif = (canvas: Raster, rng: Random, palette: Palette) => void;
