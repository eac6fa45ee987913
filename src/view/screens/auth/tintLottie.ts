import type { LottieDocument } from '@/platform/vectorAnimation/types';

const tinted = new WeakMap<LottieDocument, Map<string, LottieDocument>>();

/** `#RRGGBB` as the 0-to-1 channels a Lottie fill holds. */
function channels(hex: string): number[] {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((start) => parseInt(value.slice(start, start + 2), 16) / 255).concat(1);
}

/**
 * The same animation with every solid fill in `hex`: for drawings of one colour that must read on another
 * background. Documents are kept per colour, so a redraw hands the player the same object.
 */
export function tintLottie(animation: LottieDocument, hex: string): LottieDocument {
  const byColour = tinted.get(animation) ?? new Map<string, LottieDocument>();
  tinted.set(animation, byColour);
  const known = byColour.get(hex);
  if (known !== undefined) return known;
  const colour = channels(hex);
  const copy = JSON.parse(JSON.stringify(animation), (key, value: unknown) => {
    if (typeof value === 'object' && value !== null && (value as { ty?: unknown }).ty === 'fl') {
      return { ...(value as object), c: { a: 0, k: colour } };
    }
    return value;
  }) as LottieDocument;
  byColour.set(hex, copy);
  return copy;
}
