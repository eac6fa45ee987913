/*
 * Checks that a store's two dates become Date values and that an unusable member stops the decode
 * with its key in the message.
 */
import { DecodeError } from './DecodeError';
import { StoresModel } from './StoresModel';

const store = {
  id: 3,
  photo: 'noon.png',
  title_en: 'Noon',
  title_ar: 'نون',
  created_at: '2023-07-01T09:15:00.000000Z',
  updated_at: '2024-01-02 08:00:00',
};

describe('decoding a store', () => {
  test('reads its dates as points in time', () => {
    const decoded = StoresModel.fromJson(store);
    expect(decoded).toMatchObject({ id: 3, photo: 'noon.png', titleEn: 'Noon', titleAr: 'نون' });
    // Date holds milliseconds, so the six fraction digits come out as three.
    expect(decoded.createdAt.toISOString()).toBe('2023-07-01T09:15:00.000Z');
    // With no zone in the text, the time is taken as local; the month argument counts from 0, so
    // this is 2 January, 08:00.
    expect(decoded.updatedAt.getTime()).toBe(new Date(2024, 0, 2, 8).getTime());
  });

  test.each([
    ['a created_at that is not a date-time', { ...store, created_at: 'last week' }, 'created_at'],
    ['an impossible updated_at', { ...store, updated_at: '2026-02-31' }, 'updated_at'],
    ['a null updated_at', { ...store, updated_at: null }, 'updated_at'],
    ['a numeric created_at', { ...store, created_at: 1700000000 }, 'created_at'],
    ['a null photo', { ...store, photo: null }, 'photo'],
    ['a fractional id', { ...store, id: 3.1 }, 'id'],
  ])('a store with %s fails, naming the key', (_name, json, key) => {
    expect(() => StoresModel.fromJson(json)).toThrow(DecodeError);
    // The quotes keep a short key such as id from matching by chance inside another word.
    expect(() => StoresModel.fromJson(json)).toThrow(`"${key}"`);
  });

  test('a brand list that is not a list fails', () => {
    // The list must be the body itself; one wrapped under data is a map and is refused.
    expect(() => StoresModel.listFromJson({ data: [store] })).toThrow(DecodeError);
  });
});
