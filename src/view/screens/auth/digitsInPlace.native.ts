import type { DigitsInPlace } from './digitsInPlace.types';

/**
 * Nothing to do on the phones: when the text from the state replaces the field's, iOS keeps the caret at
 * the same distance from the end and Android's editable moves it in proportion, so with digits turned
 * one for one it stays where it was.
 */
export const digitsInPlace: DigitsInPlace = () => undefined;
