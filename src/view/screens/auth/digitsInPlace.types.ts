import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

/**
 * A field's `onChange` that writes an Arabic keyboard's digits as 0–9 in the field itself, with the caret
 * left where the typing put it; the field's `onChangeText` still converts the text it is given.
 */
export type DigitsInPlace = (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
