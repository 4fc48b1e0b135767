/** HMAC-SHA1 of `message` under `key`: the 20-byte digest. */
export type HmacSha1 = (key: Uint8Array, message: Uint8Array) => Promise<Uint8Array>;

/** Web Crypto's HMAC-SHA1; `crypto.subtle` exists only in a secure context (https, localhost). */
export const webCryptoHmacSha1: HmacSha1 = async (key, message) => {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    key as BufferSource,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message as BufferSource));
};

/**
 * HMAC-SHA1 of @noble/hashes, for pages without Web Crypto (plain http on a host other than
 * localhost). Loaded only when needed, so secure pages never fetch it.
 */
export const fallbackHmacSha1: HmacSha1 = async (key, message) => {
  const [{ hmac }, { sha1 }] = await Promise.all([
    import('@noble/hashes/hmac.js'),
    import('@noble/hashes/legacy.js'),
  ]);
  return hmac(sha1, key, message);
};

function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const hasWebCrypto = typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  return (hasWebCrypto ? webCryptoHmacSha1 : fallbackHmacSha1)(key, message);
}

/** base64 with the URL-safe alphabet (RFC 4648, section 5), padding kept. */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The signature of an impression report: HMAC-SHA1 of `<appKey>:<t>:admob:i` keyed by the
 * signing key (both as UTF-8), base64url without "=", URI-component encoded, lower-cased.
 */
export function impressionSignature(
  appKey: string,
  t: string,
  signingKey: string,
): Promise<string> {
  return reportSignature(`${appKey}:${t}:admob:i`, signingKey);
}

/** The signature of `message` under `signingKey`, in the form the reporting endpoint expects. */
export async function reportSignature(message: string, signingKey: string): Promise<string> {
  const encoder = new TextEncoder();
  const digest = await hmacSha1(encoder.encode(signingKey), encoder.encode(message));
  return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
}
