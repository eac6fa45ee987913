/*
 * Checks the state that screens share through one object: two members are created on first read
 * and then kept, the third is a plain slot. Nothing is reset between tests, so values set here
 * last until the file ends.
 */
import { AppConstants } from './AppConstants';

test('the search field text is one empty controller shared by every screen', () => {
  const first = AppConstants.searchController;

  expect(first.text).toBe('');
  first.text = 'noon';
  expect(AppConstants.searchController).toBe(first);
  expect(AppConstants.searchController.text).toBe('noon');
});

test('the favourites icon is reached through one ref that is empty until the icon mounts', () => {
  expect(AppConstants.gkCart).toBe(AppConstants.gkCart);
  expect(AppConstants.gkCart.current).toBeNull();
});

// Passes only while no earlier test in this file has assigned the operation.
test('the fly-to-favourites operation is absent until the shell sets it', async () => {
  expect(AppConstants.runAddToCardAnimation).toBeUndefined();

  const run = jest.fn(() => Promise.resolve());
  AppConstants.runAddToCardAnimation = run;
  await AppConstants.runAddToCardAnimation?.({ box: { current: null }, content: null });

  expect(run).toHaveBeenCalledTimes(1);
});
