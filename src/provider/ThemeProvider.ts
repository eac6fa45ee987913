import { ChangeNotifier } from '@/util/ChangeNotifier';
import type { ThemeMode } from '@/util/theme/AppTheme';

/** The theme mode the root chooses its theme by. Not stored: every start is light. */
export class ThemeProvider extends ChangeNotifier {
  themeMode: ThemeMode = 'light';

  /** Notifies even when the mode stays, so the switch that called it is always redrawn. */
  toggletheme(isDark: boolean): void {
    this.themeMode = isDark ? 'dark' : 'light';
    this.notifyListeners();
  }
}
