import {
  localization as defaultLocalization,
  type AppLocale,
  type Localization,
} from '@/localization/Localization';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import type { UiContext } from '@/util/UiContext';

/** Asks the localisation facility for the other language; the facility keeps the language itself. */
export class LanguageProvider extends ChangeNotifier {
  constructor(private readonly localization: Localization = defaultLocalization) {
    super();
  }

  /**
   * The switch is not awaited: the facility applies it and stores the choice on its own time, while the
   * root is rebuilt at once from this notification.
   */
  async onLanguageChanged(_context: UiContext | null, locale: AppLocale): Promise<void> {
    const current = this.localization.locale;
    if (current === locale) return;
    void this.localization.setLocale(current === 'en' ? 'ar' : 'en');
    this.notifyListeners();
  }
}
