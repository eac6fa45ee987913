/*
 * Checks which transition and duration each page gets, and that the route helper gives the phones'
 * native stack matching options. Each row carries both expectations, so the two platforms cannot
 * drift apart unnoticed for the cases listed.
 */
import { Routes } from '@/util/Routes';
import type { PageName } from './navigation.types';
import { pageTransitionOf } from './pageTransition';

describe('how a page comes in', () => {
  // The columns are the case, the page, its params, the expected transition and the native stack's
  // options.
  test.each<[string, PageName, unknown, { transitionType: string; durationMs: number }, unknown]>([
    [
      'the shell, opened by the splash with a slide',
      'BasicBottomNavBar',
      { transitionType: 'rightToLeft' },
      { transitionType: 'rightToLeft', durationMs: 200 },
      { animation: 'slide_from_right', animationDuration: 200 },
    ],
    [
      'a page opened without params fades',
      'AboutUs',
      undefined,
      { transitionType: 'fade', durationMs: 200 },
      { animation: 'fade', animationDuration: 200 },
    ],
    [
      'a page whose params say nothing of it fades',
      'SearchResultScreen',
      { searchText: 'shoes' },
      { transitionType: 'fade', durationMs: 200 },
      { animation: 'fade', animationDuration: 200 },
    ],
    [
      'the search page comes in as the platform shows its own pages',
      'SearchScreen',
      { transitionType: 'rightToLeft' },
      { transitionType: 'platform', durationMs: 0 },
      undefined,
    ],
  ])('%s', (_case, name, params, transition, phones) => {
    expect(pageTransitionOf(name, params)).toEqual(transition);
    // `platform` is not one of the route helper's own types, so such a row ends here and its last
    // column is not compared.
    if (transition.transitionType === 'platform') return;
    // What the phones' native stack is told for the same transition.
    const type = transition.transitionType as 'fade' | 'rightToLeft';
    // The type comes from the expected transition, not from the row's params, so a page without
    // params is asked for its fade explicitly.
    expect(Routes.getMaterailrouteTranstion(name, { transitionType: type }).options).toEqual(phones);
  });
});
