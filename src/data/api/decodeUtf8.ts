/**
 * UTF-8 to text, replacing malformed bytes with U+FFFD instead of failing: a server that mangles one
 * character must not cost the whole answer. Engines without `TextDecoder` get the same result from the
 * decoder below, which follows the WHATWG rules for where a malformed sequence ends.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  const text = decodeWithoutTextDecoder(bytes);
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

const replacement = 0xfffd;

function decodeWithoutTextDecoder(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i] ?? 0;
    if (needed === 0) {
      if (byte <= 0x7f) {
        codePoints.push(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        codePoints.push(replacement);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      needed = 0;
      seen = 0;
      codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      codePoints.push(replacement);
      // The byte that broke the sequence may start the next one.
      i -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      codePoints.push(codePoint);
      needed = 0;
      seen = 0;
      codePoint = 0;
    }
  }
  if (needed !== 0) codePoints.push(replacement);
  const parts: string[] = [];
  for (let start = 0; start < codePoints.length; start += 8192) {
    parts.push(String.fromCodePoint(...codePoints.slice(start, start + 8192)));
  }
  return parts.join('');
}
