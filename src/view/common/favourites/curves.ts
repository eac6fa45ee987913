import { Easing } from '@/platform/easing';

const period = 0.4;

/** Winds up in ever larger swings around the start and lets go at the end. */
export function elasticIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * 2 * Math.PI) / period);
}

/** Moves off linearly and settles softly. */
export const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);

export const easeIn = Easing.bezier(0.42, 0, 1, 1);
