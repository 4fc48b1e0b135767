import { bench, describe } from 'vitest';
import { decodeBody } from './decode-body';

// A ping answer is small; a misconfigured endpoint can send megabytes without a charset.
describe.each([1024, 5 * 1024 * 1024])('decodeBody, Latin-1, %i bytes', (size) => {
  const body = new Uint8Array(size).map((_, i) => 0x20 + (i % 0x5f));
  const response = { status: 200, contentType: 'application/json', body };
  bench('decode', () => {
    decodeBody(response);
  });
});
