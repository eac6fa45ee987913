/*
 * Mounts the heading over a state registry that holds one fresh theme provider, then checks that
 * its link is the sole tappable part and that the link's colour follows the theme. The render
 * helper hands that provider back, so a test can switch the theme on the very object the mounted
 * tile watches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '@/localization/Localization';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { SizerUtil } from '@/util/SizerUtil';
import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';
import { CustomListTile } from './CustomListTile';

function renderTile(onMore = jest.fn()) {
  const theme = new ThemeProvider();
  render(
    <StateHolders registry={new StateHolderRegistry().install(ThemeProvider, () => theme)}>
      <CustomListTile title="Latest coupons" onMore={onMore} />
    </StateHolders>,
  );
  return theme;
}

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
});

describe('the section heading', () => {
  test('only the more link is tappable, and it runs onMore', () => {
    const onMore = jest.fn();
    renderTile(onMore);

    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByText(tr('_more')));

    expect(onMore).toHaveBeenCalledTimes(1);
  });

  test('the link turns from the brand blue to the standard blue when the dark theme comes on', () => {
    const theme = renderTile();
    expect(screen.getByText(tr('_more'))).toHaveStyle({ color: palette.brandBlue });

    // The switch redraws the mounted tile, so it runs inside act; otherwise the colour below could
    // be read before the redraw.
    act(() => theme.toggletheme(true));

    expect(screen.getByText(tr('_more'))).toHaveStyle({ color: toolkitDefaults.standardBlue });
  });
});
