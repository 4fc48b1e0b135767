import type { HttpResponse } from '../../../platform/http';

/** Labels of Latin-1 itself; TextDecoder would read them as windows-1252. */
const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1']);

/** The body text, decoded with the charset of the content type; Latin-1 when none is given. */
export function decodeBody(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1];
  if (!charset || latin1Labels.has(charset.toLowerCase())) return decodeLatin1(response.body);
  return new TextDecoder(charset).decode(response.body);
}

/**
 * Each Latin-1 byte is the UTF-16 code unit of the same value, so widening the bytes lets the
 * native decoder build the text in one pass (a string per byte took seconds for 5 MB).
 */
function decodeLatin1(bytes: Uint8Array): string {
  return new TextDecoder('utf-16le').decode(Uint16Array.from(bytes));
}
