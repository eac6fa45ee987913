import type { EasingApi, EasingFunction } from './types';

const tolerance = 1e-7;

/**
 * The timing curve of a cubic Bézier from (0, 0) to (1, 1) through the two control points, as CSS draws
 * it: the time is solved for the curve's parameter, and the value read there.
 */
function bezier(x1: number, y1: number, x2: number, y2: number): EasingFunction {
  // Each coordinate as a polynomial of the parameter s: ((a·s + b)·s + c)·s.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const slopeAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;

  const parameterFor = (t: number): number => {
    // Newton's steps converge in a few for the usual curves; a flat spot or a step outside the curve
    // falls back to halving, which always does.
    let s = t;
    for (let step = 0; step < 8; step += 1) {
      const error = xAt(s) - t;
      if (Math.abs(error) < tolerance) return s;
      const slope = slopeAt(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
      if (s < 0 || s > 1) break;
    }
    let low = 0;
    let high = 1;
    while (high - low > tolerance) {
      s = (low + high) / 2;
      if (xAt(s) < t) low = s;
      else high = s;
    }
    return (low + high) / 2;
  };
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : yAt(parameterFor(t)));
}

/**
 * React Native's named curves for the browser, where its copy would come into the first script with the
 * carousel.
 */
export const Easing: EasingApi = {
  linear: (t) => t,
  ease: bezier(0.42, 0, 1, 1),
  cubic: (t) => t * t * t,
  sin: (t) => 1 - Math.cos((t * Math.PI) / 2),
  bezier,
  in: (easing) => easing,
  out: (easing) => (t) => 1 - easing(1 - t),
  inOut: (easing) => (t) => (t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2),
};
