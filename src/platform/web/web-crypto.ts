import type { Base64Alphabet, CryptoService } from '../crypto.ts';

const toUrlSafe: Readonly<Record<string, string>> = { '+': '-', '/': '_' };
const toStandard: Readonly<Record<string, string>> = { '-': '+', _: '/' };

/** HMAC-SHA1 with Web Crypto (secure contexts, 127.0.0.1 included) and Base64 over the browser's btoa/atob. */
export class WebCrypto implements CryptoService {
  constructor(private readonly subtle: SubtleCrypto = globalThis.crypto.subtle) {}

  async hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const hmacKey = await this.subtle.importKey('raw', copy(key), { name: 'HMAC', hash: 'SHA-1' }, false, [
      'sign',
    ]);
    return new Uint8Array(await this.subtle.sign('HMAC', hmacKey, copy(message)));
  }

  base64Encode(bytes: Uint8Array, alphabet: Base64Alphabet): string {
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    const standard = btoa(binary);
    return alphabet === 'standard' ? standard : standard.replace(/[+/]/g, (c) => toUrlSafe[c] ?? c);
  }

  base64Decode(text: string, alphabet: Base64Alphabet): Uint8Array {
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
}

// Web Crypto takes buffers it owns; a copy also accepts views over shared or larger buffers.
function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}
