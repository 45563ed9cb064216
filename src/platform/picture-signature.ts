/** How many leading bytes tell a picture file's format. */
const SIGNATURE_BYTES = 16;

const ascii = (bytes: Uint8Array, at: number, text: string): boolean =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

/**
 * Whether the bytes open as a picture file does: JPEG, PNG, GIF, WebP, BMP or an ISO picture (AVIF, HEIC).
 * A web page, an error text or an empty body read as a picture fails later, at its decoding, as a broken
 * picture; this tells it from its first bytes.
 */
export function hasPictureSignature(bytes: Uint8Array): boolean {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (bytes[0] === 0x89 && ascii(bytes, 1, 'PNG\r\n\x1a\n')) return true;
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return true;
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return true;
  if (ascii(bytes, 4, 'ftyp')) return true;
  return ascii(bytes, 0, 'BM') && bytes.length >= SIGNATURE_BYTES;
}

/** Whether a file opens as a picture file does (see `hasPictureSignature`). */
export async function isPictureFile(file: Blob): Promise<boolean> {
  if (file.size === 0) return false;
  return hasPictureSignature(new Uint8Array(await file.slice(0, SIGNATURE_BYTES).arrayBuffer()));
}
