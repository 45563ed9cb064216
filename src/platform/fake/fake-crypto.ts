/*
 * Runs the real digest and Base64 algorithms behind the recording base, so a test can count, fail
 * or hang calls while other calls get true results. Input that an algorithm throws on becomes a
 * rejection, because the work runs inside the base's promise.
 */
import type { Base64Alphabet, CryptoService } from '../crypto.ts';
import { base64Decode, base64Encode, hmacSha1 } from '../crypto-algorithms.ts';
import { RecordingFake } from './recording-fake.ts';

/** Records the calls and computes the real results (the algorithms are fixed); `hmacAnswer` replaces the digest. */
export class FakeCrypto
  extends RecordingFake<'hmacSha1' | 'base64Encode' | 'base64Decode'>
  implements CryptoService
{
  /**
   * An empty array counts as an answer too; only undefined leads to the real computation.
   */
  hmacAnswer: Uint8Array | undefined;

  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    return this.settle(
      'hmacSha1',
      [key, message],
      () => this.hmacAnswer ?? hmacSha1(globalThis.crypto.subtle, key, message),
    );
  }

  base64Encode(bytes: Uint8Array, alphabet: Base64Alphabet): Promise<string> {
    return this.settle('base64Encode', [bytes, alphabet], () => base64Encode(bytes, alphabet));
  }

  base64Decode(text: string, alphabet: Base64Alphabet): Promise<Uint8Array> {
    return this.settle('base64Decode', [text, alphabet], () => base64Decode(text, alphabet));
  }
}
