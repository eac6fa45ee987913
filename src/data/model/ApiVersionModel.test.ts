/*
 * Checks how the settings record decodes: absent and null members fall back to -1 for the id and
 * to empty texts, while a member of the wrong type, or a list in place of the map, throws
 * `DecodeError`.
 */
import { ApiVersionModel } from './ApiVersionModel';
import { DecodeError } from './DecodeError';

describe('decoding the settings record', () => {
  test.each([
    ['an empty map', {}, { id: -1, ios: '', android: '', iosReq: '', androidReq: '' }],
    [
      'null members',
      { id: null, ios: null, android_req: null },
      { id: -1, ios: '', android: '', iosReq: '', androidReq: '' },
    ],
    [
      'a full record',
      { id: 1, ios: '1.2.0', android: '1.3.0', ios_req: '0', android_req: '1' },
      { id: 1, ios: '1.2.0', android: '1.3.0', iosReq: '0', androidReq: '1' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(ApiVersionModel.fromJson(json)).toEqual(expected);
  });

  test.each([
    ['a numeric version', { ios: 1.2 }],
    ['a fractional id', { id: 1.5 }],
    ['a list', []],
  ])('%s fails', (_name, json) => {
    expect(() => ApiVersionModel.fromJson(json)).toThrow(DecodeError);
  });

  // `empty` is a literal of its own beside the decoder's defaults, so this fails when only one of
  // the two changes.
  test('the stand-in for a failed fetch has empty texts', () => {
    expect(ApiVersionModel.empty).toEqual(ApiVersionModel.fromJson({}));
  });
});
