/*
 * Renders the native update dialog once per theme and checks that each of its texts contrasts
 * enough with what lies behind it. The theme provider is set to light or dark before rendering, so
 * the tree is measured in that theme from its first frame.
 */
import { render, screen } from '@testing-library/react-native';

import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { measurePhoneContrast } from '@/testing/phoneContrast';
import type { ContrastReading } from '@/testing/colourContrast';
import { SizerUtil } from '@/util/SizerUtil';
import { darkTheme } from '@/util/theme/darkTheme';
import { lightTheme } from '@/util/theme/lightTheme';
import { VersionDialog, versionDialogTexts } from './VersionDialog.native';

const described = (reading: ContrastReading) =>
  `"${reading.text}": ${reading.foreground} on ${reading.background} ${reading.ratio}:1, needs ${reading.required}:1`;

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
});

// The browser never asks (it has no store page), so the browser's contrast test never sees this dialog.
test.each([
  ['light', lightTheme],
  ['dark', darkTheme],
] as const)('in the %s theme every text of the update question reads at WCAG AA', (mode, theme) => {
  // The mode is chosen before the render: false for the light row, true for the dark one.
  const themes = new ThemeProvider();
  themes.toggletheme(mode === 'dark');
  render(
    <StateHolders registry={new StateHolderRegistry().install(ThemeProvider, () => themes)}>
      <VersionDialog visible onLater={() => undefined} onUpdate={() => undefined} />
    </StateHolders>,
  );

  const { readings, undecided } = measurePhoneContrast(screen.UNSAFE_root, [theme().colors.screenBackground]);

  expect(undecided).toEqual([]);
  // Both lists are sorted because only the set of texts matters. Without this check, a measurement
  // that found no text would pass the next line with an empty list.
  expect(readings.map((reading) => reading.text).sort()).toEqual(Object.values(versionDialogTexts).sort());
  expect(readings.filter((reading) => !reading.passes).map(described)).toEqual([]);
});
