import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export type TransitionType = 'fade' | 'rightToLeft';

export type ScreenTransitionOptions = Required<
  Pick<NativeStackNavigationOptions, 'animation' | 'animationDuration'>
>;

/** A page together with how it comes in and goes out; the navigation shell pushes it with `options`. */
export type PageRoute<Page> = {
  page: Page;
  transitionType: TransitionType;
  durationMs: number;
  reverseDurationMs: number;
  easing: 'linear';
  options: ScreenTransitionOptions;
};

const durationMs = 200;

const animations = {
  fade: 'fade',
  rightToLeft: 'slide_from_right',
} as const satisfies Record<TransitionType, NativeStackNavigationOptions['animation']>;

export const Routes = {
  /**
   * The native stack honours the duration where the platform lets it (iOS) and keeps its own curve, so the
   * description also carries duration, direction and easing for a navigator that draws transitions itself.
   */
  getMaterailrouteTranstion<Page>(
    page: Page,
    { transitionType = 'fade' }: { transitionType?: TransitionType } = {},
  ): PageRoute<Page> {
    return {
      page,
      transitionType,
      durationMs,
      reverseDurationMs: durationMs,
      easing: 'linear',
      options: { animation: animations[transitionType], animationDuration: durationMs },
    };
  },
};
