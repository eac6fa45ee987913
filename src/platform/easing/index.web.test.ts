/*
 * Holds the browser's own easing curves against React Native's, building each curve from both and
 * comparing them point by point.
 */
import { Easing as PhoneEasing } from 'react-native';

import { Easing } from './index.web';
import type { EasingApi, EasingFunction } from './types';

/**
 * From 0 to 1 in steps of 0.025, both ends included.
 */
const samples = Array.from({ length: 41 }, (_, index) => index / 40);

/**
 * Each row takes the API as an argument, so one recipe builds both curves.
 */
const curves: [string, (easing: EasingApi) => EasingFunction][] = [
  ['linear', (e) => e.linear],
  ['ease', (e) => e.ease],
  ['out(cubic)', (e) => e.out(e.cubic)],
  ['inOut(cubic)', (e) => e.inOut(e.cubic)],
  ['inOut(sin)', (e) => e.inOut(e.sin)],
  ['in(sin)', (e) => e.in(e.sin)],
  ['fast-out-slow-in', (e) => e.bezier(0.4, 0, 0.2, 1)],
  ['a sharp ease-out', (e) => e.bezier(0.35, 0.91, 0.33, 0.97)],
  ['overshooting', (e) => e.bezier(0.34, 1.56, 0.64, 1)],
  ['steep at the start', (e) => e.bezier(0, 0.9, 0.1, 1)],
  ['flat in the middle', (e) => e.bezier(0.9, 0, 0.1, 1)],
];

test.each(curves)("the browser's %s follows the phones' curve", (_name, curve) => {
  const ours = curve(Easing);
  const phones = curve(PhoneEasing);
  // Four digits allow a difference below 0.00005, since both sides solve Bézier curves only
  // approximately.
  for (const t of samples) expect(ours(t)).toBeCloseTo(phones(t), 4);
});
