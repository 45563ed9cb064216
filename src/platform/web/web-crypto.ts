/*
 * Adapts the shared crypto algorithms to the CryptoService interface, adding only the choice of
 * SubtleCrypto.
 */
import type { Base64Alphabet, CryptoService } from '../crypto.ts';
import { base64Decode, base64Encode, hmacSha1 } from '../crypto-algorithms.ts';

/** HMAC-SHA1 with the page's Web Crypto (secure contexts, 127.0.0.1 included) and Base64 over btoa/atob. */
export class WebCrypto implements CryptoService {
  /**
   * The default is read when an instance is constructed; passing another implementation avoids
   * touching the global.
   */
  constructor(private readonly subtle: SubtleCrypto = globalThis.crypto.subtle) {}

  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    // Asynchronous because Web Crypto signs through promises, unlike the Base64 methods.
    return hmacSha1(this.subtle, key, message);
  }

  base64Encode(bytes: Uint8Array, alphabet: Base64Alphabet): string {
    return base64Encode(bytes, alphabet);
  }

  base64Decode(text: string, alphabet: Base64Alphabet): Uint8Array {
    return base64Decode(text, alphabet);
  }
}
