/*
 * Checks the reordering done by `argb`, and that malformed input throws.
 */
import { argb } from './argb';

describe('alpha-first colours become alpha-last', () => {
  test.each([
    ['#66253F50', '#253F5066'],
    ['#FF224D9E', '#224D9E'],
    ['#00000000', '#00000000'],
    ['#80ffffff', '#FFFFFF80'],
  ])('%s → %s', (source, expected) => {
    expect(argb(source)).toBe(expected);
  });

  // In order: no alpha, no hash, a non-hex digit, nine digits.
  test.each(['#224D9E', '224D9EFF', '#GG224D9E', '#FF224D9E0'])('%s is refused', (source) => {
    expect(() => argb(source)).toThrow(/#AARRGGBB/);
  });
});
