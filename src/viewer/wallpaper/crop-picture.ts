/** A crop rectangle in percent of the picture's width and height, as the crop component reports it. */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The source region in the picture's own pixels and the size it is drawn at. */
export interface CropGeometry {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  readonly width: number;
  readonly height: number;
}

/** JPEG quality of the cropped picture. */
const jpegQuality = 0.92;

/**
 * Where `crop` lies in a picture of `natural` size, and the output size: the device's physical screen size when
 * the region holds at least that many pixels (a sharp wallpaper), else the region's own size (never upscaled).
 */
export function cropGeometry(natural: PixelSize, crop: PercentRect, screen: PixelSize): CropGeometry {
  const clampTo = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  const sx = clampTo((crop.x / 100) * natural.width, natural.width);
  const sy = clampTo((crop.y / 100) * natural.height, natural.height);
  const sw = Math.max(1, clampTo((crop.width / 100) * natural.width, natural.width - sx));
  const sh = Math.max(1, clampTo((crop.height / 100) * natural.height, natural.height - sy));
  const large = sw >= screen.width && sh >= screen.height;
  return {
    sx,
    sy,
    sw,
    sh,
    width: large ? screen.width : Math.max(1, Math.round(sw)),
    height: large ? screen.height : Math.max(1, Math.round(sh)),
  };
}

/** The physical pixel size of a screen of `width` x `height` CSS pixels at `pixelRatio`. */
export function physicalSize(width: number, height: number, pixelRatio: number): PixelSize {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/** Draws a decoded picture's region at the output size and encodes it as JPEG. */
export async function encodeRegion(source: CanvasImageSource, geometry: CropGeometry): Promise<Blob> {
  const canvas = new OffscreenCanvas(geometry.width, geometry.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The crop could not be drawn: no 2D canvas.');
  context.drawImage(
    source,
    geometry.sx,
    geometry.sy,
    geometry.sw,
    geometry.sh,
    0,
    0,
    geometry.width,
    geometry.height,
  );
  return canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
}

/**
 * Crops a picture file to `crop` (percent) at the output size for `screen`, as JPEG bytes. Given the
 * picture's size (as shown, so after any orientation it carries), the browser decodes only the region and
 * scales it down while decoding, with its best filter; without it the whole picture is decoded first.
 */
export async function cropToJpeg(
  blob: Blob,
  crop: PercentRect,
  screen: PixelSize,
  natural?: PixelSize,
): Promise<Uint8Array> {
  if (!natural) {
    const bitmap = await createImageBitmap(blob);
    try {
      const geometry = cropGeometry({ width: bitmap.width, height: bitmap.height }, crop, screen);
      return new Uint8Array(await (await encodeRegion(bitmap, geometry)).arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
  const geometry = cropGeometry(natural, crop, screen);
  const region = await createImageBitmap(
    blob,
    Math.round(geometry.sx),
    Math.round(geometry.sy),
    Math.max(1, Math.round(geometry.sw)),
    Math.max(1, Math.round(geometry.sh)),
    { resizeWidth: geometry.width, resizeHeight: geometry.height, resizeQuality: 'high' },
  );
  try {
    const size = { width: region.width, height: region.height };
    const whole = { sx: 0, sy: 0, sw: size.width, sh: size.height, ...size };
    return new Uint8Array(await (await encodeRegion(region, whole)).arrayBuffer());
  } finally {
    region.close();
  }
}
