import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { choosePalette } from './colour.ts';
import type { Motif } from './motif.ts';
import { arcs, bauhaus, lowPoly } from './motifs-geometry.ts';
import { mountains, waves } from './motifs-landscape.ts';
import { bokeh, halftone, nightGlow } from './motifs-light.ts';
import { aurora, blobs, contours, swirl } from './motifs-soft.ts';
import { hashText, Random } from './random.ts';
import { Raster } from './raster.ts';

/** The largest file a generated picture may be. */
export const MAX_PICTURE_BYTES = 250_000;
/** The size JPEG quality is first stepped down towards, to keep the shipped folder small. */
const PREFERRED_JPEG_BYTES = 170_000;

/** What to paint: the picture's own seed text, the seed of its palette, its size and file format. */
export interface PictureRequest {
  readonly seed: string;
  readonly paletteSeed: string;
  readonly width: number;
  readonly height: number;
  readonly format: 'jpeg' | 'png';
}

/** Every motif by name, the softer ones listed twice so they come up more often. */
export const MOTIFS: readonly (readonly [string, Motif])[] = [
  ['aurora', aurora],
  ['aurora', aurora],
  ['blobs', blobs],
  ['blobs', blobs],
  ['swirl', swirl],
  ['contours', contours],
  ['bokeh', bokeh],
  ['bokeh', bokeh],
  ['halftone', halftone],
  ['nightGlow', nightGlow],
  ['waves', waves],
  ['waves', waves],
  ['mountains', mountains],
  ['mountains', mountains],
  ['bauhaus', bauhaus],
  ['lowPoly', lowPoly],
  ['arcs', arcs],
];

/** Paints the picture of a request; the same request always gives the same pixels. */
export function paintPicture(request: PictureRequest, motifName?: string): Raster {
  const rng = new Random(hashText(request.seed));
  const picked = rng.pick(MOTIFS);
  const entry = motifName ? MOTIFS.find(([name]) => name === motifName) : picked;
  if (!entry) throw new Error(`unknown motif ${motifName}`);
  const palette = choosePalette(new Random(hashText(`palette:${request.paletteSeed}`)));
  const canvas = new Raster(request.width, request.height);
  entry[1](canvas, rng.fork('motif'), palette);
  if (rng.chance(0.5)) canvas.vignette(rng.range(0.12, 0.3));
  return canvas;
}

/**
 * Encodes a painted picture. JPEG quality steps down from 84 towards the preferred size and then,
 * if need be, to the hard limit; a PNG that does not fit yields nothing.
 */
export function encodePicture(canvas: Raster, request: PictureRequest): Buffer | undefined {
  if (request.format === 'png') {
    // No dithering: the noise would cost PNG's lossless compression far more than it gains.
    const pixels = canvas.toRgba();
    const png = new PNG({ width: canvas.width, height: canvas.height });
    png.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
    const file = PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
    return file.length <= MAX_PICTURE_BYTES ? file : undefined;
  }
  const pixels = canvas.toRgba(new Random(hashText(`dither:${request.seed}`)));
  const encode = (quality: number): Buffer =>
    jpeg.encode({ width: canvas.width, height: canvas.height, data: pixels }, quality).data;
  let quality = 84;
  let file = encode(quality);
  while (file.length > PREFERRED_JPEG_BYTES && quality > 68) {
    quality -= 4;
    file = encode(quality);
  }
  while (file.length > MAX_PICTURE_BYTES && quality > 30) {
    quality -= 6;
    file = encode(quality);
  }
  return file.length <= MAX_PICTURE_BYTES ? file : undefined;
}

/** Paints and encodes one picture; one that cannot fit the size limit is painted again from a follow-on seed. */
export function renderPicture(request: PictureRequest): Buffer {
  for (let attempt = 0; attempt < 8; attempt++) {
    const seed = attempt === 0 ? request.seed : `${request.seed}#${attempt}`;
    const file = encodePicture(paintPicture({ ...request, seed }), request);
    if (file) return file;
  }
  throw new Error(`${request.seed} does not fit in ${MAX_PICTURE_BYTES} bytes`);
}
