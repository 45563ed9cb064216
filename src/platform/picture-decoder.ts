/**
 * Turns picture files into bitmaps of the size they are shown at, so that a grid of large originals holds
 * only the pixels it draws and decoding them costs the page's own thread nothing.
 */
export interface PictureDecoder {
  /** Starts what decoding needs (its worker) ahead of the first picture, so it is ready when that comes. */
  prepare(): void;
  /**
   * The centred square of the picture, `side` pixels wide (or as wide as the picture's own square when that is
   * smaller). Undefined where the browser cannot make bitmaps: the file is then shown as it is. Rejects when the
   * file is not a picture it can read.
   */
  centredSquare(file: Blob, side: number): Promise<ImageBitmap | undefined>;
}
