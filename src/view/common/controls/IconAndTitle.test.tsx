/*
 * Checks that the settings row switches the shared theme provider, redraws when that provider is
 * changed from outside, and leaves the switch out when told to. The row is mounted over a registry
 * with one provider, which the helper returns so that a test can read its mode, spy on it or
 * change it directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { SizerUtil } from '@/util/SizerUtil';
import { IconAndTitle } from './IconAndTitle';

function renderRow(withThemeSwitch: boolean) {
  const theme = new ThemeProvider();
  render(
    <StateHolders registry={new StateHolderRegistry().install(ThemeProvider, () => theme)}>
      <IconAndTitle icon={<Text>icon</Text>} title="Dark and light mode" withThemeSwitch={withThemeSwitch} />
    </StateHolders>,
  );
  return theme;
}

function themeSwitch() {
  return screen.getByRole('switch', { name: 'Dark and light mode' });
}

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
});

describe('the theme switch row', () => {
  test('operating the switch twice returns to the theme that was current, whatever position it reports', () => {
    const theme = renderRow(true);
    const toggle = jest.spyOn(theme, 'toggletheme');

    // The event reports false while the light theme is shown, yet the mode becomes dark: the
    // handler goes by the current mode and ignores the reported position. The second event does
    // the same in reverse.
    fireEvent(themeSwitch(), 'valueChange', false);
    expect(theme.themeMode).toBe('dark');
    expect(themeSwitch().props.value).toBe(true);

    fireEvent(themeSwitch(), 'valueChange', true);
    expect(theme.themeMode).toBe('light');
    expect(themeSwitch().props.value).toBe(false);

    expect(toggle.mock.calls).toEqual([[true], [false]]);
  });

  test('the switch follows a theme change made elsewhere', () => {
    const theme = renderRow(true);

    act(() => theme.toggletheme(true));

    expect(themeSwitch().props.value).toBe(true);
  });

  test('a row without the switch shows only its icon and title', () => {
    renderRow(false);

    expect(screen.getByText('Dark and light mode')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
