/*
 * Checks the text-field decoration against a fixed screen size, which must be set before the
 * decoration is requested because its padding is computed during that call.
 */
import { InputDecorationView } from './InputDecorationView';
import { SizerUtil } from './SizerUtil';

test('the text-field decoration insets by the screen and draws one light-grey outline in every state', () => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait', { os: 'android' });

  const decoration = InputDecorationView.inputDecorationTheme();

  expect(decoration.floatingLabel).toBe('always');
  // The padding is 4% of the width, 360 × 0.04 = 14.4, and 1.7% of the height, 780 × 0.017 =
  // 13.26.
  expect(decoration.contentPadding.paddingHorizontal).toBeCloseTo(14.4);
  expect(decoration.contentPadding.paddingVertical).toBeCloseTo(13.26);
  const outline = { borderRadius: 8, borderColor: '#CCCCCC', borderWidth: 1, labelGap: 0 };
  expect([decoration.border, decoration.enabledBorder, decoration.focusedBorder]).toEqual([
    outline,
    outline,
    outline,
  ]);
});
