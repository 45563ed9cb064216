/*
 * Checks that the first bytes of a file alone decide whether it counts as a picture, using tiny
 * hand-built blobs.
 */
import { describe, expect, it } from 'vitest';
import { isPictureFile } from './picture-signature.ts';

/**
 * Byte values go in as number arrays because Blob encodes strings as UTF-8, where 0x89 would
 * become two bytes.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Blob(parts.map((part) => (typeof part === 'string' ? part : new Uint8Array(part))));

describe('isPictureFile', () => {
  // The BMP row holds 22 bytes, clearing the 16-byte minimum.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16]), true],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), true],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), true],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), true],
    ['an AVIF', bytes([0, 0, 0, 28], 'ftypavif'), true],
    ['a BMP', bytes('BM', new Array(20).fill(0)), true],
    ['an empty body', bytes(), false],
    ['a web page', bytes('<!doctype html><html>'), false],
    ['an error text', bytes('{"error":{"code":503}}'), false],
    ['a JPEG cut after two bytes', bytes([0xff, 0xd8]), false],
  ])('tells %s: %s', async (_name, file, expected) => {
    expect(await isPictureFile(file)).toBe(expected);
  });
});
