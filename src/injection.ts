import { settings } from './config/settings';
import { ApiClient } from './data/api/ApiClient';
import { HttpClient } from './data/api/HttpClient';
import { LoggingInterceptor } from './data/api/LoggingInterceptor';
import { CatalogueCache } from './data/cache/CatalogueCache';
import { AuthRepo } from './data/repository/AuthRepo';
import { MainRepo } from './data/repository/MainRepo';
import { SearchRepo } from './data/repository/SearchRepo';
import { catalogueStorage } from './platform/catalogueStorage';
import { AuthProvider } from './provider/AuthProvider';
import { FavouriteProvider } from './provider/FavouriteProvider';
import { MainProvider } from './provider/MainProvider';
import { NotificationInbox } from './provider/NotificationInbox';
import { SearchProvider } from './provider/SearchProvider';
import { PreferenceStore } from './util/PreferenceStore';
import { ServiceLocator } from './util/ServiceLocator';

/** The process-wide registry, filled once by `init`. */
export const sl = new ServiceLocator();

/**
 * Fills the registry. The first ten entries are made before the preference store is awaited, the last
 * three after it; everything is built lazily, so the order of registration is not an order of building.
 */
export async function init(): Promise<void> {
  sl.registerLazySingleton(
    ApiClient,
    () =>
      new ApiClient({
        httpClient: sl.get(HttpClient),
        loggingInterceptor: sl.get(LoggingInterceptor),
        baseUrl: settings.apiBaseUrl,
        guestToken: settings.guestToken,
      }),
  );
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(MainRepo, () => new MainRepo(sl.get(ApiClient), sl.get(CatalogueCache)));
  sl.registerLazySingleton(CatalogueCache, () => new CatalogueCache(catalogueStorage));
  sl.registerLazySingleton(SearchRepo, () => new SearchRepo(sl.get(ApiClient), sl.get(PreferenceStore)));

  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo), sl.get(ApiClient)));
  sl.registerFactory(FavouriteProvider, () => new FavouriteProvider());
  sl.registerFactory(SearchProvider, () => new SearchProvider(sl.get(SearchRepo)));
  sl.registerFactory(MainProvider, () => new MainProvider(sl.get(MainRepo)));
  // One for the run: the foreground handler keeps messages in the same inbox that the bell watches.
  sl.registerLazySingleton(NotificationInbox, () => new NotificationInbox());

  const preferences = await PreferenceStore.getInstance();
  sl.registerLazySingleton(PreferenceStore, () => preferences);
  sl.registerLazySingleton(HttpClient, () => new HttpClient());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
}
