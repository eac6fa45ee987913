/*
 * Runs a table of option shapes through the route builder and compares the whole description it
 * returns, fixing both the fade default and the translation into a native stack animation name.
 */
import { Routes } from './Routes';
import type { TransitionType } from './Routes';

describe('page routes', () => {
  // The last two columns differ only for the slide, which the native stack calls slide_from_right.
  test.each<[string, { transitionType?: TransitionType } | undefined, TransitionType, string]>([
    ['no options', undefined, 'fade', 'fade'],
    ['options without a type', {}, 'fade', 'fade'],
    ['a fade', { transitionType: 'fade' }, 'fade', 'fade'],
    ['a right-to-left slide', { transitionType: 'rightToLeft' }, 'rightToLeft', 'slide_from_right'],
  ])('%s gives a 200 ms linear %s both ways', (_, options, transitionType, animation) => {
    const page = { name: 'BasicBottomNavBar' };

    expect(Routes.getMaterailrouteTranstion(page, options)).toEqual({
      page,
      transitionType,
      durationMs: 200,
      reverseDurationMs: 200,
      easing: 'linear',
      options: { animation, animationDuration: 200 },
    });
  });
});
