/*
 * Checks the report signature against vectors computed with openssl, and the HMAC-SHA1 beneath it
 * against published cases. The signature must come out the same with and without Web Crypto, so
 * both implementations also run through one shared table of cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fallbackHmacSha1,
  impressionSignature,
  reportSignature,
  webCryptoHmacSha1,
  type HmacSha1,
} from './signature';

afterEach(() => {
  // Puts the real crypto back, because the Web Crypto cases further down need it.
  vi.unstubAllGlobals();
});

describe('impressionSignature', () => {
  // A SHA-1 digest has 20 bytes, which base64 writes as 28 characters with one = at the end;
  // dropping it leaves the 27 seen here. Lower-casing comes last and loses information, so the
  // digest cannot be recovered from a signature.
  it.each([
    {
      // printf '%s' '3f2b8c1e-9a4d-4e7b-b5c6-0d1e2f3a4b5c:1700000000004:admob:i' | openssl dgst -sha1 -hmac 'a1b2c3d4' -binary | base64 | tr '+/' '-_' | tr -d '=' | tr 'A-Z' 'a-z'
      case: 'digest using both URL-safe characters',
      appKey: '3f2b8c1e-9a4d-4e7b-b5c6-0d1e2f3a4b5c',
      t: '1700000000004',
      key: 'a1b2c3d4',
      expected: 'cdnjtfdhservcndj6a2_wkui-pi',
    },
    {
      // printf '%s' '3f2b8c1e-9a4d-4e7b-b5c6-0d1e2f3a4b5c:1700000000000:admob:i' | openssl dgst -sha1 -hmac 'a1b2c3d4' -binary | base64 | tr '+/' '-_' | tr -d '=' | tr 'A-Z' 'a-z'
      case: 'another time stamp',
      appKey: '3f2b8c1e-9a4d-4e7b-b5c6-0d1e2f3a4b5c',
      t: '1700000000000',
      key: 'a1b2c3d4',
      expected: '4j2gbfhrhh0dvtr4fyzdqeoq65q',
    },
  ])('matches an independently computed vector: $case', async ({ appKey, t, key, expected }) => {
    expect(await impressionSignature(appKey, t, key)).toBe(expected);
  });

  // In UTF-8 "ключ" takes eight bytes and "ä" two. Signing code units or Latin-1 bytes instead
  // would give another digest, a difference the ASCII vectors above cannot show.
  it('signs the UTF-8 bytes of message and key', async () => {
    // printf '%s' 'ключ:1:admob:i' | openssl dgst -sha1 -hmac 'ä' -binary | base64 | tr '+/' '-_' | tr -d '=' | tr 'A-Z' 'a-z'
    expect(await reportSignature('ключ:1:admob:i', 'ä')).toBe('8lavpw3lbanbkwrkgfrnmnsseyw');
  });

  // Browsers offer subtle only in secure contexts, so crypto can exist without it. Testing for
  // crypto alone would not be enough to choose the implementation.
  it.each([
    { case: 'no crypto at all', crypto: undefined },
    { case: 'crypto without subtle (plain http)', crypto: { getRandomValues: () => {} } },
  ])('signs the same without Web Crypto: $case', async ({ crypto }) => {
    // The module is already loaded here, so the stub affects only code that looks crypto up while
    // signing.
    vi.stubGlobal('crypto', crypto);
    expect(
      await impressionSignature(
        '3f2b8c1e-9a4d-4e7b-b5c6-0d1e2f3a4b5c',
        '1700000000004',
        'a1b2c3d4',
      ),
    ).toBe('cdnjtfdhservcndj6a2_wkui-pi');
  });
});

const bytes = (byte: number, count: number) => new Uint8Array(count).fill(byte);
const text = (value: string) => new TextEncoder().encode(value);
/**
 * The padding keeps leading zeros: byte 0x05 in the first digest below must read "05". Without it
 * the text would be shorter than 40 digits and never match.
 */
const hex = (digest: Uint8Array) =>
  Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');

// Running one table over both keeps them interchangeable. Cases 6 and 7 use 80-byte keys, longer
// than the 64-byte block of SHA-1, so the key must first be hashed to 20 bytes; shorter keys are
// padded with zeros instead.
describe.each<{ name: string; hmacSha1: HmacSha1 }>([
  { name: 'Web Crypto', hmacSha1: webCryptoHmacSha1 },
  { name: 'the bundled fallback', hmacSha1: fallbackHmacSha1 },
])('HMAC-SHA1 with $name', ({ hmacSha1 }) => {
  // The test cases of RFC 2202, section 3.
  it.each([
    {
      case: '1: 20-byte key',
      key: bytes(0x0b, 20),
      data: text('Hi There'),
      digest: 'b617318655057264e28bc0b6fb378c8ef146be00',
    },
    {
      case: '2: short key',
      key: text('Jefe'),
      data: text('what do ya want for nothing?'),
      digest: 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    },
    {
      case: '3: 50 bytes of 0xdd',
      key: bytes(0xaa, 20),
      data: bytes(0xdd, 50),
      digest: '125d7342b9ac11cd91a39af48aa17b4f63f175d3',
    },
    {
      case: '4: 25-byte key',
      key: Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      data: bytes(0xcd, 50),
      digest: '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    },
    {
      case: '5: truncation text',
      key: bytes(0x0c, 20),
      data: text('Test With Truncation'),
      digest: '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04',
    },
    {
      case: '6: key longer than a block',
      key: bytes(0xaa, 80),
      data: text('Test Using Larger Than Block-Size Key - Hash Key First'),
      digest: 'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    },
    {
      case: '7: key and data longer than a block',
      key: bytes(0xaa, 80),
      data: text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      digest: 'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    },
  ])('RFC 2202 case $case', async ({ key, data, digest }) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });
});
