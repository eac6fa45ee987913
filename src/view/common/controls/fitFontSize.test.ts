/*
 * Checks the shrinking of a one-line font size, with a table for exact results and a loop for the
 * promise that the text fits.
 */
import { fitFontSize } from './fitFontSize';

describe('fitFontSize', () => {
  // For the halved text, (101 - 1) / 200 gives 0.5 and 16 becomes 8. At the limit, 99 / 1000 is
  // raised to 0.4, and 16 * 0.4 = 6.4 is floored to 6.25.
  test.each([
    ['a text that fits keeps its size', 16, 80, 100, 16],
    ['a text exactly as wide as the box keeps its size', 16, 100, 100, 16],
    ['a text twice too wide halves, less the rounding margin', 16, 200, 101, 8],
    ['the shrinking stops at the smallest share', 16, 1000, 100, 6.25],
    ['a box not measured yet leaves the size alone', 16, 200, 0, 16],
    ['a text not measured yet leaves the size alone', 16, 0, 100, 16],
  ])('%s', (_case, fullSize, naturalWidth, availableWidth, expected) => {
    expect(fitFontSize(fullSize, naturalWidth, availableWidth, 0.4)).toBe(expected);
  });

  test('the fitted text is never wider than its box', () => {
    // The smallest share of 0.1 is not reached here, as even 99 / 399 is about 0.25; a share that
    // took hold could leave the text too wide.
    for (const naturalWidth of [101, 133.3, 250, 399]) {
      const size = fitFontSize(13, naturalWidth, 100, 0.1);
      expect((naturalWidth * size) / 13).toBeLessThanOrEqual(100);
    }
  });
});
