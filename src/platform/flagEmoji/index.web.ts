import type { CanDrawFlags } from './types';

let answer: boolean | null = null;

/**
 * A browser without a flag font draws the two letters one by one (Windows) or as two empty boxes (a bare
 * Linux): a flag drawn as one glyph is narrower than the two letters side by side.
 */
export const canDrawFlags: CanDrawFlags = () => {
  if (answer !== null) return answer;
  try {
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) return (answer = false);
    context.font = '32px sans-serif';
    const flag = context.measureText('\u{1F1EA}\u{1F1EC}').width;
    const letter = context.measureText('\u{1F1EA}').width;
    answer = flag > 0 && flag < letter * 1.5;
  } catch {
    answer = false;
  }
  return answer;
};
