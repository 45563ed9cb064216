import { type Dimensions, pictureDimensions } from '../picture-dimensions.ts';

/** The size of a picture whose header does not say: the whole picture decoded once. */
async function decodedDimensions(file: Blob): Promise<Dimensions> {
  const whole = await createImageBitmap(file);
  const { width, height } = whole;
  whole.close();
  return { width, height };
}

/**
 * The centred square of a picture decoded straight at `side` pixels (never enlarged), for the page or a
 * worker: the size comes from the header, so the original is decoded once, cropped and scaled as it goes.
 */
export async function centredSquare(file: Blob, side: number): Promise<ImageBitmap> {
  const { width, height } = (await pictureDimensions(file)) ?? (await decodedDimensions(file));
  const square = Math.min(width, height);
  const size = Math.max(1, Math.min(Math.round(side), square));
  return createImageBitmap(file, (width - square) / 2, (height - square) / 2, square, square, {
    resizeWidth: size,
    resizeHeight: size,
    resizeQuality: 'medium',
  });
}
