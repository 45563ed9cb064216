import type { PictureReference } from '../sharing/picture-reference.ts';

/** A text's 32-bit hash (31 x h + unit over its UTF-16 units), unsigned. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash >>> 0;
}

/** A picture's hash code: equal pictures (same kind and fields) give equal codes in every run. */
export function pictureHashCode(picture: PictureReference): number {
  const fields = Object.entries(picture)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${String(value)}`);
  return textHash(fields.join('\u0000'));
}

/** The temporary file a crop of `picture` is written to; a second crop of the same picture overwrites it. */
export function croppedFilePath(temporaryDirectory: string, picture: PictureReference): string {
  return `${temporaryDirectory}/cropped_image_${pictureHashCode(picture)}.jpg`;
}
