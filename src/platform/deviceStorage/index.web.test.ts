import { journalKey, setAsideKey } from '@/data/db/FavouriteJournal';
import { MemoryStorage } from '@/testing/MemoryStorage';

const page = new MemoryStorage();
Object.defineProperty(globalThis, 'localStorage', { value: page, configurable: true });
const { deviceStorage } = jest.requireActual<typeof import('./index.web')>('./index.web');

test("the favourites' journal shares the page's storage but is no preference: not read, not cleared", async () => {
  page.setItem('locale', 'en');
  page.setItem('userInfo', '{"id":1}');
  page.setItem(journalKey, '[{"n":1,"remove":4}]');
  page.setItem(setAsideKey, 'not a journal');

  expect(await deviceStorage.readAll()).toEqual([
    ['locale', 'en'],
    ['userInfo', '{"id":1}'],
  ]);

  await deviceStorage.clear();

  expect([...page.values.keys()]).toEqual([journalKey, setAsideKey]);
});
