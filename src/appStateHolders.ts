import { sl } from './injection';
import { AuthProvider } from './provider/AuthProvider';
import { FavouriteProvider } from './provider/FavouriteProvider';
import { LanguageProvider } from './provider/LanguageProvider';
import { MainProvider } from './provider/MainProvider';
import { NotificationInbox } from './provider/NotificationInbox';
import { SearchProvider } from './provider/SearchProvider';
import { StateHolderRegistry } from './provider/StateHolderRegistry';
import { ThemeProvider } from './provider/ThemeProvider';

/**
 * The six state holders above the root, in their order, and the notification inbox after them; each is
 * built on its first lookup.
 */
export function createStateHolderRegistry(): StateHolderRegistry {
  return new StateHolderRegistry()
    .install(AuthProvider, () => sl.get(AuthProvider))
    .install(MainProvider, () => sl.get(MainProvider))
    .install(SearchProvider, () => sl.get(SearchProvider))
    .install(ThemeProvider, () => new ThemeProvider())
    .install(LanguageProvider, () => new LanguageProvider())
    .install(FavouriteProvider, () => sl.get(FavouriteProvider))
    .install(NotificationInbox, () => sl.get(NotificationInbox));
}
