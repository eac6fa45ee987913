/*
 * Renders the language row inside real theme and language holders, taps its toggle, and checks
 * what reaches the language provider and the localization behind it. Each test gets fresh holders
 * from renderRow, and the screen size is set beforehand because the row computes its sizes from it
 * while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Localization, tr } from '@/localization/Localization';
import { LanguageProvider } from '@/provider/LanguageProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { SizerUtil } from '@/util/SizerUtil';
import type { UiContext } from '@/util/UiContext';
import { SwitchLanguage } from './SwitchLanguage';

/** The row only hands it on, so any screen will do. */
const hostContext = { messenger: {} } as UiContext;

function renderRow() {
  const localization = new Localization();
  const languageProvider = new LanguageProvider(localization);
  // The spy calls through to the real method, so a tap still switches the language; the last test
  // depends on that.
  const changed = jest.spyOn(languageProvider, 'onLanguageChanged');
  render(
    <StateHolders
      registry={new StateHolderRegistry()
        .install(ThemeProvider, () => new ThemeProvider())
        .install(LanguageProvider, () => languageProvider)}
    >
      <SwitchLanguage icon={<Text>icon</Text>} title="Change language" hostContext={hostContext} />
    </StateHolders>,
  );
  return { localization, changed };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act because
  // they may update the toggle.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
});

describe('the language row', () => {
  test.each([
    ['en', 'en'],
    ['عربي', 'ar'],
  ] as const)('tapping "%s" asks for %s with the host screen', (option, locale) => {
    const { changed } = renderRow();

    fireEvent.press(screen.getByRole('radio', { name: option }));

    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith(hostContext, locale);
  });

  test('the toggle takes both its sides from the screen height', () => {
    renderRow();

    // 13% and 4.5% of the 780 high screen: 780 × 0.13 = 101.4 and 780 × 0.045 = 35.1.
    expect(screen.getByLabelText(tr('_changelanguage'))).toHaveStyle({ width: 101.4, height: 35.1 });
  });

  test('tapping "en" while Arabic is current switches the language to English', () => {
    const { localization } = renderRow();

    fireEvent.press(screen.getByRole('radio', { name: 'en' }));

    // Nothing is awaited after the press, so the locale has to change within the tap itself.
    expect(localization.locale).toBe('en');
  });
});
