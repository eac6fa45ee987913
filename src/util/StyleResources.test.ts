/*
 * Checks the face, size and weight of the shared text styles, and that each is one frozen object
 * kept from its first use. The styles are cached at module level, so the screen measured before
 * the first read fixes their size for the whole run.
 */
import { h, sp } from './sizer';
import { SizerUtil } from './SizerUtil';
import { StyleResources } from './StyleResources';

const phone = { maxWidth: 360, maxHeight: 780 };
const tablet = { maxWidth: 800, maxHeight: 1280 };

// Must come before any style is read: the getters call sp, which needs a measured screen.
beforeAll(() => {
  SizerUtil.setScreenSize(phone, 'portrait', { os: 'android' });
});

test.each([
  ['tajawalBold', 'Tajawal_700Bold', '700'],
  ['tajawalMedium', 'Tajawal_500Medium', '500'],
  ['tajawalRegular', 'Tajawal_400Regular', '400'],
] as const)('%s is the Tajawal face of weight %s at 13 sp', (name, fontFamily, fontWeight) => {
  expect(StyleResources[name]).toEqual({ fontFamily, fontSize: sp(13), fontWeight });
});

test('a style keeps the size of its first use after the screen changes, while the units follow', () => {
  const before = StyleResources.tajawalBold;
  expect(before.fontSize).toBeCloseTo(15.6);
  expect(h(10)).toBeCloseTo(78);

  SizerUtil.setScreenSize(tablet, 'portrait', { os: 'android' });

  expect(h(10)).toBeCloseTo(128);
  expect(StyleResources.tajawalBold).toBe(before);
  expect(StyleResources.tajawalBold.fontSize).toBeCloseTo(15.6);
});

test('a shared style cannot be changed by one screen for all the others', () => {
  // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
  // throw.
  expect(Reflect.set(StyleResources.tajawalRegular, 'color', 'red')).toBe(false);
  expect(StyleResources.tajawalRegular).not.toHaveProperty('color');
});
