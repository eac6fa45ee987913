/*
 * Runs the grid's choice between the whole list and the search result on three small brands,
 * comparing ids alone. The search result is handed in ready-made and no filtering happens here, so
 * the cases pin down one rule: just an exactly empty text picks the whole list.
 */
import { StoresModel } from '@/data/model/StoresModel';
import { storesToShow } from './storesToShow';

const store = (id: number, title: string) =>
  StoresModel.fromJson({
    id,
    photo: `${id}.png`,
    title_en: title,
    title_ar: title,
    created_at: '2023-11-02 09:15:00',
    updated_at: '2024-06-30T21:04:11.000000Z',
  });

const all = [store(1, 'Noon'), store(2, 'Namshi'), store(3, 'Moon Kids')];
/**
 * What searching "oon" leaves of the three: Noon and Moon Kids, but not Namshi.
 */
const found = [store(1, 'Noon'), store(3, 'Moon Kids')];

describe('which brands the stores grid shows', () => {
  test.each([
    ['an empty field: every brand, in list order', '', all, found, [1, 2, 3]],
    ['a typed text: the brands found', 'oon', all, found, [1, 3]],
    ['spaces only: the filter found nothing for the empty text, so the grid is empty', '   ', all, [], []],
    ['a text padded with spaces: the brands found for the trimmed text', ' oon ', all, found, [1, 3]],
    ['a text nothing matches: an empty grid, not every brand', 'xyz', all, [], []],
  ])('%s', (_, text, storesList, searchStoresList, expected) => {
    expect(storesToShow(text, storesList, searchStoresList).map((s) => s.id)).toEqual(expected);
  });
});
