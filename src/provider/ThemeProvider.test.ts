/*
 * Checks that ThemeProvider starts light, follows the latest choice and notifies on each call.
 */
import { ThemeProvider } from './ThemeProvider';

describe('theme mode', () => {
  test('a new holder is light', () => {
    expect(new ThemeProvider().themeMode).toBe('light');
  });

  test('choosing dark twice stays dark and notifies both times', () => {
    const provider = new ThemeProvider();
    const listener = jest.fn();
    provider.addListener(listener);

    provider.toggletheme(true);
    // The mode stays dark here, yet the listener must hear of it: skipping equal values in
    // `toggletheme` would break the count of 2.
    provider.toggletheme(true);

    expect(provider.themeMode).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('choosing not dark goes back to light', () => {
    const provider = new ThemeProvider();
    provider.toggletheme(true);

    provider.toggletheme(false);

    expect(provider.themeMode).toBe('light');
  });
});
