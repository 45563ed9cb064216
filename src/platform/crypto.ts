/** The two Base64 alphabets of RFC 4648: standard ("+", "/") and URL-safe ("-", "_"). */
export type Base64Alphabet = 'standard' | 'urlSafe';

export interface CryptoService {
  /** HMAC-SHA1 of RFC 2104: the 20-byte digest of `message` under `key`. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
  /** Base64 with "=" padding. */
  base64Encode(bytes: Uint8Array, alphabet: Base64Alphabet): string;
  /** Accepts the text with or without padding; throws a SyntaxError for characters outside the alphabet. */
  base64Decode(text: string, alphabet: Base64Alphabet): Uint8Array;
}
