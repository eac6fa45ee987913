import type { AnimatedNumber } from '@/platform/animated/types';
import { Easing } from '@/platform/easing';
import type { AnimationController } from './AnimationController';

/** The button narrows within the first fifth of the run and holds the narrow width for the rest. */
const narrowingShare = 0.2;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** The loading button's width over its controller: `begin` at rest, `end` once narrowed. */
export class ButtonWidthAnimation {
  readonly animated: AnimatedNumber;

  constructor(
    readonly controller: AnimationController,
    readonly begin: number,
    readonly end: number,
  ) {
    this.animated = controller.value.interpolate({
      inputRange: [0, narrowingShare, 1],
      outputRange: [begin, end, end],
      easing: easeIn,
      extrapolate: 'clamp',
    });
  }

  /** The width the view shows at the controller's current frame. */
  get value(): number {
    const share = Math.min(Math.max(this.controller.progress / narrowingShare, 0), 1);
    return this.begin + (this.end - this.begin) * easeIn(share);
  }
}
