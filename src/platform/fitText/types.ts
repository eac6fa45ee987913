import type { StyleProp, TextStyle } from 'react-native';

export type FitTextProps = {
  /** Shown on one line, as given. */
  text: string;
  /** The text's look at its full size; the size shrinks from `fontSize` where the text would not fit. */
  style?: StyleProp<TextStyle>;
  /** The smallest share of the full size the text may shrink to; past it the end is cut with an ellipsis. */
  minimumFontScale?: number;
};

/** One line of text that shrinks its font to fit the width its host gives it. */
export type FitTextComponent = (props: FitTextProps) => React.ReactElement;
