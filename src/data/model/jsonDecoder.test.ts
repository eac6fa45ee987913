/*
 * Checks the shared decoders through decodeJson, so the errors seen are DecodeError and not the
 * inner JsonMismatch.
 */
import { DecodeError } from './DecodeError';
import { decodeJson } from './decodeJson';
import { array, int, object, withDefault } from './jsonDecoder';

describe('whole numbers', () => {
  // MAX_SAFE_INTEGER is 2 ** 53 - 1, so 2 ** 53 is the first whole number refused above it; 1.5e-3
  // is 0.0015 and has a fraction.
  test.each([
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, true],
    ['a negative one', -7, true],
    ['one beyond exact integers', 2 ** 53, false],
    ['a number in exponent form with a fraction', 1.5e-3, false],
    ['a boolean', true, false],
  ])('%s: accepted %p', (_name, value, accepted) => {
    // Wrapped in a function so that toThrow can run it and catch the error.
    const decode = () => decodeJson(int, value, 'Probe');
    if (accepted) expect(decode()).toBe(value);
    else expect(decode).toThrow(DecodeError);
  });
});

test('a default stands in for absent and null only, not for other falsy values', () => {
  // The default -1 differs from 0, so a fallback applied to 0 by mistake would show.
  const decoder = object({ count: withDefault(int, -1) });
  expect([{}, { count: null }, { count: 0 }].map((json) => decodeJson(decoder, json, 'Probe'))).toEqual([
    { count: -1 },
    { count: -1 },
    { count: 0 },
  ]);
});

test('the first mismatch is reported with its full path and what was found there', () => {
  const decoder = object({ pages: array(object({ total: int })) });
  // Places count from 0, so pages.1 is the second page; the first, with total 1, decodes and adds
  // nothing to the path.
  expect(() => decodeJson(decoder, { pages: [{ total: 1 }, { total: '2' }] }, 'Probe')).toThrow(
    'Probe: "pages.1.total": expected a whole number, got the text "2"',
  );
});
