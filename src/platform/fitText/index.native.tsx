import { StyleSheet, Text } from 'react-native';

import type { FitTextComponent } from './types';

/** The phones shrink a one-line text to its box themselves. */
export const FitText: FitTextComponent = ({ text, style, minimumFontScale = defaultMinimumScale }) => (
  <Text
    numberOfLines={1}
    adjustsFontSizeToFit
    minimumFontScale={minimumFontScale}
    style={[styles.text, style]}
  >
    {text}
  </Text>
);

const defaultMinimumScale = 0.4;

const styles = StyleSheet.create({
  text: { flexShrink: 1 },
});
