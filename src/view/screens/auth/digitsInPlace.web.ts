import { latinDigits } from '@/util/latinDigits';
import type { DigitsInPlace } from './digitsInPlace.types';

/**
 * The browser puts the caret at the end whenever a field's value is set from outside, so a digit typed
 * inside the number would throw the caret to its end. The field's own text is rewritten here, before the
 * state is, with the caret put back: the state then equals the field's text and nothing sets it again.
 */
export const digitsInPlace: DigitsInPlace = (event) => {
  const input: unknown = event.target;
  if (!(input instanceof HTMLInputElement)) return;
  const written = latinDigits(input.value);
  if (written === input.value) return;
  const { selectionStart, selectionEnd, selectionDirection } = input;
  input.value = written;
  input.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
};
