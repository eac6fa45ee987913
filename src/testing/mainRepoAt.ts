import { CatalogueCache } from '@/data/cache/CatalogueCache';
import { MainRepo } from '@/data/repository/MainRepo';
import { apiClientAt } from './apiClientAt';
import { MemoryCatalogueStorage } from './MemoryCatalogueStorage';

/** The catalogue repository as the app builds one, talking to `baseUrl`, over a device store of its own. */
export function mainRepoAt(baseUrl: string): MainRepo {
  return new MainRepo(apiClientAt(baseUrl), new CatalogueCache(new MemoryCatalogueStorage()));
}
