/** A timing curve: progress in time (0 to 1) to progress of the value. */
export type EasingFunction = (t: number) => number;

/** The curves the app's motions use, as React Native names them. */
export type EasingApi = {
  linear: EasingFunction;
  ease: EasingFunction;
  cubic: EasingFunction;
  sin: EasingFunction;
  bezier(x1: number, y1: number, x2: number, y2: number): EasingFunction;
  in(easing: EasingFunction): EasingFunction;
  out(easing: EasingFunction): EasingFunction;
  inOut(easing: EasingFunction): EasingFunction;
};
