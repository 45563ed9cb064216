import type { CryptoService } from '../platform/crypto.ts';

const utf8 = new TextEncoder();

/**
 * The "_s" of a builder impression report: HMAC-SHA1 of `message` under the signing key, URL-safe Base64 without
 * "=", percent-encoded as a URI component and lower-cased (27 characters).
 */
export async function impressionSignature(
  crypto: CryptoService,
  signingKey: string,
  message: string,
): Promise<string> {
  const digest = await crypto.hmacSha1(utf8.encode(signingKey), utf8.encode(message));
  const text = await crypto.base64Encode(digest, 'urlSafe');
  return encodeURIComponent(text.replaceAll('=', '')).toLowerCase();
}
