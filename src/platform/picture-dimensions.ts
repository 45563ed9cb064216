/** A picture's width and height in pixels. */
export interface Dimensions {
  readonly width: number;
  readonly height: number;
}

/** How much of the file is read to find its size: a JPEG's frame header sits behind its metadata. */
const HEAD_BYTES = 64 * 1024;

/** The size of a JPEG from its first start-of-frame marker (any of the SOF0-SOF15 kinds but DHT, JPG, DAC). */
function jpegDimensions(bytes: DataView): Dimensions | undefined {
  let at = 2;
  while (at + 9 < bytes.byteLength) {
    if (bytes.getUint8(at) !== 0xff) return undefined;
    const marker = bytes.getUint8(at + 1);
    const length = bytes.getUint16(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: bytes.getUint16(at + 5), width: bytes.getUint16(at + 7) };
    at += 2 + length;
  }
  return undefined;
}

/**
 * The size of a JPEG or PNG read from its header, without decoding it; undefined for another format or a
 * header that does not say.
 */
export async function pictureDimensions(blob: Blob): Promise<Dimensions | undefined> {
  const bytes = new DataView(await blob.slice(0, HEAD_BYTES).arrayBuffer());
  if (bytes.byteLength < 24) return undefined;
  if (bytes.getUint16(0) === 0xffd8) return jpegDimensions(bytes);
  if (bytes.getUint32(0) === 0x89504e47 && bytes.getUint32(12) === 0x49484452) {
    return { width: bytes.getUint32(16), height: bytes.getUint32(20) };
  }
  return undefined;
}
