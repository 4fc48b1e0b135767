/**
 * How a fetched page's bytes become its text: by the charset its server declares, else by a
 * byte order mark, else by a `<meta>` in its first bytes, else UTF-8, as a browser decides.
 */

/** Whether a response of `contentType` is a page to show as HTML; anything else is shown as a file. */
export function isHtml(contentType: string | null): boolean {
  const type = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return type === '' || type === 'text/html' || type === 'application/xhtml+xml';
}

function charsetParameter(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*["']?([^"';\s]+)/i.exec(contentType ?? '');
  return match ? match[1] : null;
}

function byteOrderMark(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return null;
}

/** The charset named by a `<meta charset>` or `<meta http-equiv content>` in the first 1024 bytes. */
function metaCharset(bytes: Uint8Array): string | null {
  // Every byte maps to one character, so ASCII markup reads the same whatever the encoding.
  const head = new TextDecoder('windows-1252').decode(bytes.subarray(0, 1024));
  for (const [tag] of head.matchAll(/<meta\b[^>]*>/gi)) {
    const match = /charset\s*=\s*["']?\s*([\w.:-]+)/i.exec(tag);
    if (match) return match[1];
  }
  return null;
}

function decoder(label: string | null): TextDecoder | null {
  if (label === null) return null;
  try {
    return new TextDecoder(label);
  } catch {
    return null;
  }
}

/** The text of a page's `bytes` served as `contentType`. */
export function decodePage(bytes: ArrayBuffer, contentType: string | null): string {
  const view = new Uint8Array(bytes);
  const chosen =
    decoder(byteOrderMark(view)) ??
    decoder(charsetParameter(contentType)) ??
    decoder(metaCharset(view)) ??
    new TextDecoder('utf-8');
  return chosen.decode(view);
}
