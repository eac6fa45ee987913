import { Routes } from '@/util/Routes';
import type { TransitionType } from '@/util/Routes';
import type { PageTransitionOf } from './navigation.types';

/**
 * A fade for every page; the splash screen opens the shell with the right-to-left slide, and the search
 * page, the one page opened by name, comes in with the platform's own transition.
 */
export const pageTransitionOf: PageTransitionOf = (name, params) => {
  if (name === 'SearchScreen') return { transitionType: 'platform', durationMs: 0 };
  const transitionType =
    typeof params === 'object' && params !== null && 'transitionType' in params
      ? (params as { transitionType?: TransitionType }).transitionType
      : undefined;
  const route = Routes.getMaterailrouteTranstion(name, { transitionType });
  return { transitionType: route.transitionType, durationMs: route.durationMs };
};
