import { h, sp, w } from './sizer';

// Nothing in this file measures, so the scaling state is as fresh as at start.
test.each([
  ['w', w],
  ['h', h],
  ['sp', sp],
])('%s before the first measurement fails instead of laying out with nothing', (_, unit) => {
  expect(() => unit(10)).toThrow(/before ScreenScaler/);
});
