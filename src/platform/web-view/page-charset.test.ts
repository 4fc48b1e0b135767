/*
 * Checks how a fetched page's bytes are turned into text and which content types count as a page.
 * Each decoding case builds raw bytes in a known encoding, pairs them with a content type, and
 * expects the same Thai heading back.
 */
import { describe, expect, it } from 'vitest';
import { decodePage, isHtml } from './page-charset';

/** `text` in windows-874: ASCII as it is, the Thai block U+0E01..U+0E5B as 0xA1..0xFB. */
function windows874(text: string): ArrayBuffer {
  const bytes = [...text].map((c) => {
    const code = c.codePointAt(0)!;
    // For example ป, U+0E1B, becomes 0x1b - 0x01 + 0xa1 = 0xbb. Only ASCII and the Thai block fit
    // this formula; another character would wrap silently to a wrong byte in the Uint8Array.
    return code < 0x80 ? code : code - 0x0e01 + 0xa1;
  });
  return new Uint8Array(bytes).buffer;
}

const utf8 = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('decodePage', () => {
  it.each<{ case: string; bytes: ArrayBuffer; type: string | null }>([
    {
      case: 'the charset of the answer',
      bytes: windows874('<h1>ปฐมกาล</h1>'),
      type: 'text/html; charset=windows-874',
    },
    {
      case: 'a quoted charset of the answer',
      bytes: windows874('<h1>ปฐมกาล</h1>'),
      type: 'text/html;charset="TIS-620"',
    },
    {
      case: 'a meta charset',
      bytes: windows874('<meta charset="windows-874"><h1>ปฐมกาล</h1>'),
      type: 'text/html',
    },
    {
      case: 'a meta content type',
      bytes: windows874(
        '<meta http-equiv="Content-Type" content="text/html; charset=tis-620"><h1>ปฐมกาล</h1>',
      ),
      type: null,
    },
    {
      case: 'a byte order mark over a wrong meta',
      bytes: new Uint8Array([
        0xef,
        0xbb,
        0xbf,
        ...new Uint8Array(utf8('<meta charset="windows-874"><h1>ปฐมกาล</h1>')),
      ]).buffer,
      type: 'text/html',
    },
    { case: 'no charset at all: UTF-8', bytes: utf8('<h1>ปฐมกาล</h1>'), type: 'text/html' },
    {
      case: 'an unknown charset: UTF-8',
      bytes: utf8('<h1>ปฐมกาล</h1>'),
      type: 'text/html; charset=x-made-up',
    },
  ])('reads Thai by $case', ({ bytes, type }) => {
    // Containment rather than equality, because the meta cases keep their tag in front of the
    // heading. A wrong charset turns the Thai letters into others, so the heading would not be
    // found.
    expect(decodePage(bytes, type)).toContain('<h1>ปฐมกาล</h1>');
  });
});

describe('isHtml', () => {
  // A missing type counts as HTML, and parameters after the semicolon are ignored.
  it.each<{ type: string | null; html: boolean }>([
    { type: 'text/html; charset=utf-8', html: true },
    { type: 'application/xhtml+xml', html: true },
    { type: null, html: true },
    { type: 'image/jpeg', html: false },
    { type: 'text/plain', html: false },
    { type: 'application/pdf', html: false },
  ])('$type: $html', ({ type, html }) => {
    expect(isHtml(type)).toBe(html);
  });
});
