import { Directory, File, Paths } from 'expo-file-system';

import type { CatalogueStorage } from './types';

/**
 * One file per name in a folder of the app's cache directory: what the system may clear when it runs out
 * of space, as it is all fetched again from the server. Names are the cache's own, safe as file names.
 */
const folder = new Directory(Paths.cache, 'catalogue');

export const catalogueStorage: CatalogueStorage = {
  async read(name) {
    const file = new File(folder, name);
    return file.exists ? file.text() : null;
  },
  async write(name, text) {
    const file = new File(folder, name);
    file.create({ intermediates: true, overwrite: true });
    file.write(text);
  },
  async remove(name) {
    const file = new File(folder, name);
    if (file.exists) file.delete();
  },
};
