/**
 * Animated values for the browser: the part of React Native's `Animated` that the app's views use (values,
 * offsets, interpolations, a product, timings run together), without react-native-web's copy of it, which
 * brings its lists along and works through the whole props pipeline on every frame. A view bound to these
 * values writes the changed style straight onto its element.
 */

export type Easing = (t: number) => number;

type Extrapolate = 'extend' | 'clamp' | 'identity';

export type InterpolationConfig = {
  inputRange: readonly number[];
  outputRange: readonly number[] | readonly string[];
  easing?: Easing;
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
};

export type EndResult = { finished: boolean };
export type EndCallback = (result: EndResult) => void;

export type MotionAnimation = {
  start(callback?: EndCallback): void;
  stop(): void;
  reset(): void;
};

export type TimingConfig = {
  toValue: number;
  duration?: number;
  easing?: Easing;
  delay?: number;
  /** The phones' switch; the browser has one thread for scripts either way. */
  useNativeDriver?: boolean;
};

/** Runs a callback before the next frame; the browser's own by default, a test's clock in tests. */
export type FrameClock = {
  now(): number;
  nextFrame(callback: () => void): () => void;
  after(ms: number, callback: () => void): () => void;
};

export const browserClock: FrameClock = {
  now: () => performance.now(),
  nextFrame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  after(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

let clock: FrameClock = browserClock;

/** Tests drive the frames themselves. */
export function setFrameClock(next: FrameClock): void {
  clock = next;
}

export abstract class MotionNode {
  private readonly listeners = new Map<string, () => void>();
  private nextListenerId = 0;

  /** The value the node stands at now: a number, or a text such as "90deg" for an interpolated text. */
  abstract current(): number | string;

  /** Calls `onChange` whenever the node's value may have changed; returns the unsubscription. */
  abstract watch(onChange: () => void): () => void;

  interpolate(config: InterpolationConfig): MotionInterpolation {
    return new MotionInterpolation(this, config);
  }

  addListener(listener: (state: { value: number | string }) => void): string {
    const id = String(this.nextListenerId);
    this.nextListenerId += 1;
    this.listeners.set(
      id,
      this.watch(() => listener({ value: this.current() })),
    );
    return id;
  }

  removeListener(id: string): void {
    this.listeners.get(id)?.();
    this.listeners.delete(id);
  }

  removeAllListeners(): void {
    for (const stop of this.listeners.values()) stop();
    this.listeners.clear();
  }

  hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

function numberOf(node: MotionNode | number): number {
  if (typeof node === 'number') return node;
  const value = node.current();
  return typeof value === 'number' ? value : Number.parseFloat(value);
}

export class MotionValue extends MotionNode {
  private value: number;
  private offset = 0;
  private running: TimingRun | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(value: number) {
    super();
    this.value = value;
  }

  override current(): number {
    return this.value + this.offset;
  }

  /** The value without its offset: what timings move, as on the phones. */
  base(): number {
    return this.value;
  }

  override watch(onChange: () => void): () => void {
    this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  }

  /** Stops whatever runs on the value, as the phones' values do. */
  setValue(value: number): void {
    this.stopRunning();
    this.set(value);
  }

  setOffset(offset: number): void {
    this.offset = offset;
    this.changed();
  }

  /** The offset joins the value; what the value stands at does not change. */
  flattenOffset(): void {
    this.value += this.offset;
    this.offset = 0;
  }

  /** The value becomes the offset and the value starts again from 0; what it stands at does not change. */
  extractOffset(): void {
    this.offset += this.value;
    this.value = 0;
  }

  override addListener(listener: (state: { value: number }) => void): string {
    return super.addListener(() => listener({ value: this.current() }));
  }

  stopAnimation(callback?: (value: number) => void): void {
    this.stopRunning();
    callback?.(this.current());
  }

  resetAnimation(callback?: (value: number) => void): void {
    const run = this.running;
    this.stopRunning();
    if (run !== null) this.set(run.from);
    callback?.(this.current());
  }

  /** A timing takes the value over; the one it replaces ends unfinished. */
  run(timing: TimingRun): void {
    this.stopRunning();
    this.running = timing;
  }

  /** Called by a timing that has come to its end or was stopped. */
  released(timing: TimingRun): void {
    if (this.running === timing) this.running = null;
  }

  /** The value a running timing sets on each frame. */
  set(value: number): void {
    this.value = value;
    this.changed();
  }

  private stopRunning(): void {
    const run = this.running;
    this.running = null;
    run?.stop();
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}

const numberPattern = /[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;

export class MotionInterpolation extends MotionNode {
  private readonly texts: readonly string[] | null;
  private readonly outputs: readonly (readonly number[])[];

  constructor(
    private readonly parent: MotionNode,
    private readonly config: InterpolationConfig,
  ) {
    super();
    const { inputRange, outputRange } = config;
    if (inputRange.length < 2 || inputRange.length !== outputRange.length) {
      throw new Error('an interpolation needs two or more input values, one output for each');
    }
    for (let index = 1; index < inputRange.length; index += 1) {
      if (inputRange[index]! < inputRange[index - 1]!) throw new Error('the input range must not go down');
    }
    if (typeof outputRange[0] === 'string') {
      // "0deg" to "360deg": the numbers in the texts move, the rest of the first text stays.
      this.texts = outputRange as readonly string[];
      const numbers = this.texts.map((text) => (text.match(numberPattern) ?? []).map(Number));
      const count = numbers[0]!.length;
      if (numbers.some((list) => list.length !== count)) {
        throw new Error('every output text needs as many numbers as the first');
      }
      this.outputs = numbers[0]!.map((_, at) => numbers.map((list) => list[at]!));
    } else {
      this.texts = null;
      this.outputs = [outputRange as readonly number[]];
    }
  }

  override current(): number | string {
    const input = numberOf(this.parent);
    if (this.texts === null) return interpolate(input, this.config, this.outputs[0]!);
    let at = 0;
    return this.texts[0]!.replace(numberPattern, () => {
      const value = interpolate(input, this.config, this.outputs[at]!);
      at += 1;
      return String(Math.round(value * 1000) / 1000);
    });
  }

  override watch(onChange: () => void): () => void {
    return this.parent.watch(onChange);
  }
}

/** The piecewise mapping of the phones' interpolation, with their rules beyond the ends of the input. */
export function interpolate(
  input: number,
  config: InterpolationConfig,
  outputRange: readonly number[],
): number {
  const { inputRange } = config;
  let segment = 1;
  for (; segment < inputRange.length - 1; segment += 1) if (inputRange[segment]! >= input) break;
  segment -= 1;
  const inputMin = inputRange[segment]!;
  const inputMax = inputRange[segment + 1]!;
  const outputMin = outputRange[segment]!;
  const outputMax = outputRange[segment + 1]!;
  const left = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const right = config.extrapolateRight ?? config.extrapolate ?? 'extend';

  let result = input;
  if (result < inputMin) {
    if (left === 'identity') return result;
    if (left === 'clamp') result = inputMin;
  }
  if (result > inputMax) {
    if (right === 'identity') return result;
    if (right === 'clamp') result = inputMax;
  }
  if (outputMin === outputMax) return outputMin;
  if (inputMin === inputMax) return input <= inputMin ? outputMin : outputMax;
  result = (result - inputMin) / (inputMax - inputMin);
  result = (config.easing ?? linear)(result);
  return result * (outputMax - outputMin) + outputMin;
}

const linear: Easing = (t) => t;

class MotionProduct extends MotionNode {
  constructor(
    private readonly a: MotionNode | number,
    private readonly b: MotionNode | number,
  ) {
    super();
  }

  override current(): number {
    return numberOf(this.a) * numberOf(this.b);
  }

  override watch(onChange: () => void): () => void {
    const stops = [this.a, this.b].flatMap((node) =>
      typeof node === 'number' ? [] : [node.watch(onChange)],
    );
    return () => {
      for (const stop of stops) stop();
    };
  }
}

export function multiply(a: MotionNode | number, b: MotionNode | number): MotionNode {
  return new MotionProduct(a, b);
}

/** The phones' default: ease in and out. */
const easeInOut: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

class TimingRun {
  readonly from: number;
  private cancel: (() => void) | null = null;
  private done = false;

  constructor(
    private readonly value: MotionValue,
    private readonly config: TimingConfig,
    private readonly onEnd: EndCallback,
  ) {
    this.from = value.base();
  }

  begin(): void {
    this.value.run(this);
    const duration = this.config.duration ?? 500;
    if (duration <= 0) {
      this.value.set(this.config.toValue);
      this.end(true);
      return;
    }
    const easing = this.config.easing ?? easeInOut;
    const startedAt = clock.now();
    const frame = () => {
      if (this.done) return;
      const share = Math.min(1, (clock.now() - startedAt) / duration);
      this.value.set(
        share >= 1 ? this.config.toValue : this.from + (this.config.toValue - this.from) * easing(share),
      );
      if (share >= 1) this.end(true);
      else this.cancel = clock.nextFrame(frame);
    };
    this.cancel = clock.nextFrame(frame);
  }

  stop(): void {
    this.end(false);
  }

  private end(finished: boolean): void {
    if (this.done) return;
    this.done = true;
    this.cancel?.();
    this.cancel = null;
    this.value.released(this);
    this.onEnd({ finished });
  }
}

export function timing(value: MotionValue, config: TimingConfig): MotionAnimation {
  let run: TimingRun | null = null;
  let cancelDelay: (() => void) | null = null;
  return {
    start(callback) {
      const begin = () => {
        cancelDelay = null;
        run = new TimingRun(value, config, (result) => callback?.(result));
        run.begin();
      };
      const delay = config.delay ?? 0;
      if (delay > 0) cancelDelay = clock.after(delay, begin);
      else begin();
    },
    stop() {
      cancelDelay?.();
      cancelDelay = null;
      run?.stop();
    },
    reset() {
      this.stop();
      if (run !== null) value.setValue(run.from);
    },
  };
}

/** Starts them all; the first to be stopped stops the others, and the whole ends unfinished. */
export function parallel(animations: readonly MotionAnimation[]): MotionAnimation {
  let ended = false;
  return {
    start(callback) {
      ended = false;
      let left = animations.length;
      if (left === 0) {
        callback?.({ finished: true });
        return;
      }
      const onEach = (result: EndResult) => {
        if (ended) return;
        if (!result.finished) {
          ended = true;
          for (const animation of animations) animation.stop();
          callback?.({ finished: false });
          return;
        }
        left -= 1;
        if (left === 0) {
          ended = true;
          callback?.({ finished: true });
        }
      };
      for (const animation of animations) animation.start(onEach);
    },
    stop() {
      for (const animation of animations) animation.stop();
    },
    reset() {
      for (const animation of animations) animation.reset();
    },
  };
}
