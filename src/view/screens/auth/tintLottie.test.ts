/*
 * Tints a real one-colour drawing white and searches the result as JSON text.
 */
import arrow from '@assets/json/arrow.json';
import { tintLottie } from './tintLottie';

test('every fill takes the colour, the shapes and timing stay, and the original is untouched', () => {
  const white = tintLottie(arrow, '#FFFFFF');

  const fills = JSON.stringify(white).match(/"ty":"fl","c":\{"a":0,"k":\[[^\]]*\]/g) ?? [];
  expect(fills.length).toBeGreaterThan(0);
  for (const fill of fills) expect(fill).toContain('"k":[1,1,1,1]');
  expect(white.op).toBe(arrow.op);
  expect(JSON.stringify(arrow)).not.toContain('"k":[1,1,1,1]');
  // Identity, not equality: the second call must return the copy kept for this colour.
  expect(tintLottie(arrow, '#FFFFFF')).toBe(white);
});
