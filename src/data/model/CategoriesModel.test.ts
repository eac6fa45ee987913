/*
 * Checks which members of a category may be missing: a null or absent photo decodes to null, while
 * a null title, a missing id or a numeric photo throws `DecodeError`.
 */
import { CategoriesModel } from './CategoriesModel';
import { DecodeError } from './DecodeError';

const category = { id: 7, photo: 'fashion.png', title_en: 'Fashion', title_ar: 'أزياء' };

describe('decoding a category', () => {
  // `toMatchObject` compares only the members named, so the last two rows check the photo alone.
  test.each([
    ['a photo', category, { id: 7, photo: 'fashion.png', titleEn: 'Fashion', titleAr: 'أزياء' }],
    ['a null photo', { ...category, photo: null }, { photo: null }],
    ['no photo', { id: 7, title_en: 'Fashion', title_ar: 'أزياء' }, { photo: null }],
  ])('a category with %s decodes', (_name, json, expected) => {
    expect(CategoriesModel.fromJson(json)).toMatchObject(expected);
  });

  test.each([
    ['a null title_en', { ...category, title_en: null }],
    ['no id', { photo: 'x.png', title_en: 'Fashion', title_ar: 'أزياء' }],
    ['a numeric photo', { ...category, photo: 1 }],
  ])('a category with %s fails', (_name, json) => {
    expect(() => CategoriesModel.listFromJson([json])).toThrow(DecodeError);
  });
});
