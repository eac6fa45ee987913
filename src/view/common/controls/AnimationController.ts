import { Animated } from '@/platform/animated';
import type { CompositeAnimation } from '@/platform/animated/types';
import { Easing } from '@/platform/easing';

type TickListener = () => void;

/**
 * A value running linearly between 0 and 1 over a fixed duration, forwards or back from wherever it
 * stands. Views bind to `value`; code that has to decide something on each frame reads `progress`.
 */
export class AnimationController {
  readonly value = new Animated.Value(0);
  private current = 0;
  private running: CompositeAnimation | null = null;
  private disposed = false;
  private readonly listeners = new Set<TickListener>();

  constructor(readonly durationMs: number) {
    this.value.addListener(({ value }) => {
      this.current = value;
      for (const listener of [...this.listeners]) listener();
    });
  }

  get progress(): number {
    return this.current;
  }

  /** At 0 with nothing running: the state a new controller starts in. */
  get isAtRest(): boolean {
    return this.current === 0 && this.running === null;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  /** Called on every frame while the value moves. */
  addListener(listener: TickListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.disposed) throw new Error('AnimationController cannot be disposed more than once.');
    this.disposed = true;
    this.running?.stop();
    this.running = null;
    this.listeners.clear();
    this.value.removeAllListeners();
  }

  /**
   * A disposed controller ignores runs: its owner is gone, and whoever still holds it (an operation that
   * ends after its screen closed) has nothing left to animate.
   */
  private runTo(target: 0 | 1): void {
    if (this.disposed) return;
    this.running?.stop();
    const animation = Animated.timing(this.value, {
      toValue: target,
      // From part-way the run takes only its share of the time, so the speed is the same either way.
      duration: this.durationMs * Math.abs(target - this.current),
      easing: Easing.linear,
      // Widths are animated from it, and the native driver cannot move layout.
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(() => {
      if (this.running === animation) this.running = null;
    });
  }
}
