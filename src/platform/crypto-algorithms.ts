import type { Base64Alphabet } from './crypto.ts';

// The fixed algorithms behind the crypto kind, kept apart from any one implementation so that the browser's and
// the tests' crypto give the same results.

const toUrlSafe: Readonly<Record<string, string>> = { '+': '-', '/': '_' };
const toStandard: Readonly<Record<string, string>> = { '-': '+', _: '/' };

/** HMAC-SHA1 of RFC 2104 with the Web Crypto API (browsers in secure contexts, Node). */
export async function hmacSha1(
  subtle: SubtleCrypto,
  key: Uint8Array,
  message: Uint8Array,
): Promise<Uint8Array> {
  const hmacKey = await subtle.importKey('raw', copy(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', hmacKey, copy(message)));
}

/** Base64 of RFC 4648 with "=" padding, over btoa. */
export function base64Encode(bytes: Uint8Array, alphabet: Base64Alphabet): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const standard = btoa(binary);
  return alphabet === 'standard' ? standard : standard.replace(/[+/]/g, (c) => toUrlSafe[c] ?? c);
}

/** Accepts the text with or without padding; a SyntaxError for characters outside the alphabet. */
export function base64Decode(text: string, alphabet: Base64Alphabet): Uint8Array {
  const foreign = alphabet === 'standard' ? /[-_]/ : /[+/]/;
  if (foreign.test(text)) throw new SyntaxError('The text is not Base64 of the expected alphabet.');
  const standard = alphabet === 'standard' ? text : text.replace(/[-_]/g, (c) => toStandard[c] ?? c);
  let binary: string;
  try {
    binary = atob(standard.padEnd(Math.ceil(standard.length / 4) * 4, '='));
  } catch {
    throw new SyntaxError('The text is not Base64 of the expected alphabet.');
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

// Web Crypto takes buffers it owns; a copy also accepts views over shared or larger buffers.
function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}
