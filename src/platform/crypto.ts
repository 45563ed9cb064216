/** The two Base64 alphabets of RFC 4648: standard ("+", "/") and URL-safe ("-", "_"). */
export type Base64Alphabet = 'standard' | 'urlSafe';

/** Answers asynchronously: an implementation may fetch its code with the first call. */
export interface CryptoService {
  /** HMAC-SHA1 of RFC 2104: the 20-byte digest of `message` under `key`. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
  /** Base64 with "=" padding. */
  base64Encode(bytes: Uint8Array, alphabet: Base64Alphabet): Promise<string>;
  /** Accepts the text with or without padding; rejects with a SyntaxError for characters outside the alphabet. */
  base64Decode(text: string, alphabet: Base64Alphabet): Promise<Uint8Array>;
}
