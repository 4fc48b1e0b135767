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
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = await crypto.subtle.sign('HMAC', key, encoder.encode(message));
  return encodeURIComponent(base64Url(new Uint8Array(digest)).replace(/=/g, '')).toLowerCase();
}
