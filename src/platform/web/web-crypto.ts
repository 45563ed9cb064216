import type { Base64Alphabet, CryptoService } from '../crypto.ts';
import { retryingImport } from '../failed-module.ts';

// Only the builder's impression reports sign anything, after the first frame: the algorithms' code comes with
// the first call.
const algorithms = retryingImport(() => import('../crypto-algorithms.ts'));

/** HMAC-SHA1 with the page's Web Crypto (secure contexts, 127.0.0.1 included) and Base64 over btoa/atob. */
export class WebCrypto implements CryptoService {
  /**
   * The default is read when an instance is constructed; passing another implementation avoids
   * touching the global.
   */
  constructor(private readonly subtle: SubtleCrypto = globalThis.crypto.subtle) {}

  async hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    return (await algorithms()).hmacSha1(this.subtle, key, message);
  }

  async base64Encode(bytes: Uint8Array, alphabet: Base64Alphabet): Promise<string> {
    return (await algorithms()).base64Encode(bytes, alphabet);
  }

  async base64Decode(text: string, alphabet: Base64Alphabet): Promise<Uint8Array> {
    return (await algorithms()).base64Decode(text, alphabet);
  }
}
