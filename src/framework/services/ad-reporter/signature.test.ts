import { describe, expect, it } from 'vitest';
import { impressionSignature, reportSignature } from './signature';

describe('impressionSignature', () => {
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

  it('signs the UTF-8 bytes of message and key', async () => {
    // printf '%s' 'ключ:1:admob:i' | openssl dgst -sha1 -hmac 'ä' -binary | base64 | tr '+/' '-_' | tr -d '=' | tr 'A-Z' 'a-z'
    expect(await reportSignature('ключ:1:admob:i', 'ä')).toBe('8lavpw3lbanbkwrkgfrnmnsseyw');
  });
});
