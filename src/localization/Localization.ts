import { applyDirection } from '@/platform/applyDirection';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { debugLog } from '@/util/debugLog';
import type { PreferenceStore } from '@/util/PreferenceStore';
import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';

export type LangKey = keyof typeof ar;
export type AppLocale = 'ar' | 'en';
type Translations = Partial<Record<LangKey, string>>;

/** English first, Arabic second: the order the platform is told about. */
export const supportedLocales: readonly AppLocale[] = ['en', 'ar'];
export const startLocale: AppLocale = 'ar';
export const fallbackLocale: AppLocale = 'ar';
export const localeKey = 'locale';

const translationFiles: Record<AppLocale, Translations> = { ar, en };

function isAppLocale(value: unknown): value is AppLocale {
  return value === 'ar' || value === 'en';
}

/**
 * Looks texts up in the current language, then in Arabic, else shows the key itself. The chosen language is
 * kept in the preference store under `locale` and restored at start; a change rebuilds every watcher.
 */
export class Localization extends ChangeNotifier {
  private currentLocale: AppLocale = startLocale;
  private store: PreferenceStore | null = null;

  get locale(): AppLocale {
    return this.currentLocale;
  }

  /** Restores the saved language; an unreadable or unknown saved value falls back to the start language. */
  init(store: PreferenceStore): void {
    this.store = store;
    const saved = store.getString(localeKey);
    this.use(isAppLocale(saved) ? saved : startLocale);
  }

  /** Switches at once and rebuilds the watchers; the choice is written to the store in the background. */
  async setLocale(locale: AppLocale): Promise<void> {
    this.use(locale);
    this.notifyListeners();
    try {
      await this.store?.setString(localeKey, locale);
    } catch (error) {
      debugLog('erro saveLocale=> ', error);
    }
  }

  resolve(key: string): string {
    const inCurrent = (translationFiles[this.currentLocale] as Record<string, string | undefined>)[key];
    if (inCurrent !== undefined) return inCurrent;
    const inFallback = (translationFiles[fallbackLocale] as Record<string, string | undefined>)[key];
    return inFallback ?? key;
  }

  private use(locale: AppLocale): void {
    this.currentLocale = locale;
    applyDirection(locale === 'ar' ? 'rtl' : 'ltr', locale);
  }

  /** Replaces a language's texts; lets tests show the fallback with a file that lacks keys. */
  static withTranslations(locale: AppLocale, texts: Translations): () => void {
    const previous = translationFiles[locale];
    translationFiles[locale] = texts;
    return () => {
      translationFiles[locale] = previous;
    };
  }
}

export const localization = new Localization();

/** The text of a key in the current language; a misspelt key does not compile. */
export function tr(key: LangKey): string {
  return localization.resolve(key);
}
