/*
 * Compares the hand-written decoder with the platform's `TextDecoder` on the same bytes, mostly
 * malformed ones.
 */
import { decodeUtf8 } from './decodeUtf8';

describe('decodeUtf8 on an engine without TextDecoder', () => {
  const platformDecoder = globalThis.TextDecoder;

  afterEach(() => {
    // Each case deletes the global class, so it is put back for whatever runs next.
    globalThis.TextDecoder = platformDecoder;
  });

  test.each([
    ['Arabic and an emoji', [...Buffer.from('خصم ٥٠٪ 🎉')]],
    ['a leading byte-order mark', [0xef, 0xbb, 0xbf, 0x61]],
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['a byte that never starts a sequence', [0xff, 0x61]],
    ['a sequence cut off by an ASCII byte', [0xd9, 0x61]],
    ['a sequence cut off at the end', [0x61, 0xe2, 0x82]],
    ['an overlong form', [0xe0, 0x80, 0x80, 0x61]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('gives what TextDecoder gives for %s', (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    // Computed through the saved reference before the deletion; `decodeUtf8` looks the global up
    // at each call and then takes its own path.
    const expected = new platformDecoder('utf-8').decode(input);
    // @ts-expect-error -- simulates an engine that lacks the class
    delete globalThis.TextDecoder;
    expect(decodeUtf8(input)).toBe(expected);
  });
});
