/*
 * Checks WebCrypto against fixed digests and Base64 texts, going through the real algorithm module
 * that its first call imports. The instances are built without an argument, so the HMAC cases need
 * a runtime with a global crypto.subtle. Results are turned into hex text or plain arrays before
 * they are compared.
 */
import { describe, expect, it } from 'vitest';
import { WebCrypto } from './web-crypto.ts';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The padding keeps two digits per byte: 0x0b must give "0b", or the text would be shorter than
 * the digest.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

describe('WebCrypto', () => {
  // Test cases 1 and 2 of RFC 2202.
  it.each([
    {
      key: new Uint8Array(20).fill(0x0b),
      message: utf8('Hi There'),
      digest: 'b617318655057264e28bc0b6fb378c8ef146be00',
    },
    {
      key: utf8('Jefe'),
      message: utf8('what do ya want for nothing?'),
      digest: 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    },
  ])('computes HMAC-SHA1 digest $digest', async ({ key, message, digest }) => {
    expect(hex(await new WebCrypto().hmacSha1(key, message))).toBe(digest);
  });

  // The bytes fb ff split into the six-bit values 62, 63 and 60. The first two are exactly where
  // the alphabets differ, and 60 is "8" in both.
  it.each([
    { bytes: [0xfb, 0xff], standard: '+/8=', urlSafe: '-_8=' },
    { bytes: [0x66, 0x6f, 0x6f], standard: 'Zm9v', urlSafe: 'Zm9v' },
    { bytes: [], standard: '', urlSafe: '' },
  ])('encodes and decodes $standard in both alphabets', async ({ bytes, standard, urlSafe }) => {
    const crypto = new WebCrypto();

    expect(await crypto.base64Encode(new Uint8Array(bytes), 'standard')).toBe(standard);
    expect(await crypto.base64Encode(new Uint8Array(bytes), 'urlSafe')).toBe(urlSafe);
    expect([...(await crypto.base64Decode(standard, 'standard'))]).toEqual(bytes);
    // Unlike the encoder's output, the input here has lost its padding: "-_8=" goes in as "-_8"
    // and must still give both bytes.
    expect([...(await crypto.base64Decode(urlSafe.replace(/=+$/, ''), 'urlSafe'))]).toEqual(bytes);
  });

  it.each([
    { text: '-_8=', alphabet: 'standard' as const },
    { text: '+/8=', alphabet: 'urlSafe' as const },
    { text: 'Zm9v!', alphabet: 'standard' as const },
  ])('refuses $text in the $alphabet alphabet', async ({ text, alphabet }) => {
    // The first two texts are valid only in the other alphabet; the third has a stray character
    // after a complete group.
    await expect(new WebCrypto().base64Decode(text, alphabet)).rejects.toThrow(SyntaxError);
  });
});
