/*
 * Checks which charset a response body is decoded with, and that a large Latin-1 body does not
 * cost one string per byte. The expected Latin-1 text is built from code units, apart from the
 * decoder under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { httpResponse } from '../../../platform/http/testing';
import { decodeBody } from './decode-body';

const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * Latin-1 gives each byte the code unit of the same value, so byte 0xe9 becomes U+00E9, "é".
 */
const latin1Text = Array.from(allBytes, (byte) => String.fromCharCode(byte)).join('');

describe('decodeBody', () => {
  it.each<{ case: string; body: Uint8Array | string; contentType: string | null; text: string }>([
    {
      // 0x80 to 0x9f are C1 controls in Latin-1; windows-1252 would give "€", "‚" and the like.
      case: 'every byte value, no content type: Latin-1, not windows-1252',
      body: allBytes,
      contentType: null,
      text: latin1Text,
    },
    {
      case: 'a content type without a charset: Latin-1',
      body: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
      contentType: 'application/json',
      text: 'café',
    },
    {
      case: 'charset=ISO-8859-1, in quotes: Latin-1 as well',
      body: allBytes,
      contentType: 'application/json; charset="ISO-8859-1"',
      text: latin1Text,
    },
    {
      case: 'the charset given',
      body: 'ปิด',
      contentType: 'text/plain; Charset=utf-8',
      text: 'ปิด',
    },
  ])('$case', ({ body, contentType, text }) => {
    expect(decodeBody(httpResponse(body, { contentType }))).toBe(text);
  });

  it('decodes a 5 MB Latin-1 answer whole, without building it byte by byte', () => {
    const size = 5 * 1024 * 1024;
    const body = new Uint8Array(size);
    // 7 is odd, so the pattern passes through all 256 byte values before it repeats; the last byte
    // comes out as 249.
    for (let i = 0; i < size; i++) body[i] = (i * 7) & 0xff;
    const fromCharCode = vi.spyOn(String, 'fromCharCode');
    const text = decodeBody(httpResponse(body, { contentType: null }));
    // Read before the restore, which can drop the recorded calls. The limit below is 5242 calls
    // for 5,242,880 bytes, so building the text in large chunks would still pass.
    const calls = fromCharCode.mock.calls.length;
    fromCharCode.mockRestore();
    expect(text).toHaveLength(size);
    expect([text.charCodeAt(0), text.charCodeAt(1), text.charCodeAt(size - 1)]).toEqual([
      0,
      7,
      ((size - 1) * 7) & 0xff,
    ]);
    // One string per byte is what froze the page for seconds.
    expect(calls).toBeLessThan(size / 1000);
  });
});
