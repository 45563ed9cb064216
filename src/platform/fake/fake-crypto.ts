import type { Base64Alphabet, CryptoService } from '../crypto.ts';
import { WebCrypto } from '../web/web-crypto.ts';
import { RecordingFake } from './recording-fake.ts';

/** Records the calls and computes the real results (the algorithms are fixed); `hmacAnswer` replaces the digest. */
export class FakeCrypto
  extends RecordingFake<'hmacSha1' | 'base64Encode' | 'base64Decode'>
  implements CryptoService
{
  hmacAnswer: Uint8Array | undefined;
  private readonly real = new WebCrypto();

  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    return this.settle('hmacSha1', [key, message], () => this.hmacAnswer ?? this.real.hmacSha1(key, message));
  }

  base64Encode(bytes: Uint8Array, alphabet: Base64Alphabet): string {
    this.record('base64Encode', bytes, alphabet);
    return this.real.base64Encode(bytes, alphabet);
  }

  base64Decode(text: string, alphabet: Base64Alphabet): Uint8Array {
    this.record('base64Decode', text, alphabet);
    return this.real.base64Decode(text, alphabet);
  }
}
