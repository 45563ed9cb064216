/*
 * Checks that a picture's size comes from its first bytes alone, using headers built by hand and
 * then one real file from the demo folder. The two builders fill in the fields the reader looks at
 * and little else, so none of their files would decode as a picture.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureDimensions } from './picture-dimensions.ts';

/** A PNG header of the given size (signature and IHDR only). */
function pngHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  // 33 bytes are the 8-byte signature plus the whole IHDR chunk: length, type, 13 data bytes and a
  // checksum, left at zero here.
  const bytes = new Uint8Array(33);
  const view = new DataView(bytes.buffer);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** A JPEG with an application segment before its baseline frame header. */
function jpegHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const app = [0xff, 0xe0, 0x00, 0x06, 1, 2, 3, 4];
  // A frame header gives the height before the width, high byte first: 2340 becomes 9 and 36.
  const frame = [0xff, 0xc0, 0x00, 0x11, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  // The zeros bring the file to 36 bytes; without them it would have 20, under the 24 the reader
  // asks for.
  return new Uint8Array([0xff, 0xd8, ...app, ...frame, ...new Array(16).fill(0)]);
}

describe('pictureDimensions', () => {
  it.each([
    ['a PNG', pngHeader(4000, 3000), { width: 4000, height: 3000 }],
    ['a JPEG behind its metadata', jpegHeader(1080, 2340), { width: 1080, height: 2340 }],
    ['another format', new TextEncoder().encode('GIF89a and then some more bytes here'), undefined],
  ])('reads the size of %s from its header', async (_, bytes, expected) => {
    expect(await pictureDimensions(new Blob([bytes]))).toEqual(expected);
  });

  it('reads the size of the demo bucket pictures', async () => {
    const folder = 'apps/lumetta/bucket/Online';
    const name = readdirSync(folder).find((file) => file.endsWith('.jpg'));
    // With no .jpg in the folder the test ends here without an expectation.
    if (!name) return;
    const size = await pictureDimensions(new Blob([readFileSync(join(folder, name))]));
    expect(size?.width).toBeGreaterThan(0);
    expect(size?.height).toBeGreaterThan(0);
  });
});
