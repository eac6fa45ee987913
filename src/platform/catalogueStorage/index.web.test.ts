import 'fake-indexeddb/auto';

import type { CatalogueStorage } from './types';

/** A fresh module over the same database: what a reload of the page sees. */
function loadStorage(): CatalogueStorage {
  let storage: CatalogueStorage | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module instance of its own
    storage = (require('./index.web') as typeof import('./index.web')).catalogueStorage;
  });
  return storage!;
}

test('texts written in one page are read back after a reload, replaced, and removed', async () => {
  const page = loadStorage();
  await page.write('offers', '[1]');
  await page.write('offers', '[1,2]');
  await page.write('brands', '[]');

  const reloaded = loadStorage();
  expect(await reloaded.read('offers')).toBe('[1,2]');
  await reloaded.remove('brands');
  await reloaded.remove('never-written');

  expect(await loadStorage().read('brands')).toBeNull();
  expect(await loadStorage().read('never-written')).toBeNull();
});
