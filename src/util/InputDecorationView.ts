import { h, w } from './sizer';
import { palette } from './theme/palette';

export type OutlineBorder = {
  borderRadius: number;
  borderColor: string;
  borderWidth: number;
  /** Room left in the outline around a floating label. */
  labelGap: number;
};

/** How a text field draws its frame, label and inner spacing. */
export type InputDecoration = {
  floatingLabel: 'always' | 'auto' | 'never';
  contentPadding: { paddingHorizontal: number; paddingVertical: number };
  border: OutlineBorder;
  enabledBorder: OutlineBorder;
  focusedBorder: OutlineBorder;
};

/** The light theme's text-field look. Sizes are taken from the screen at the moment it is asked for. */
export const InputDecorationView = {
  inputDecorationTheme(): InputDecoration {
    const border: OutlineBorder = {
      borderRadius: 8,
      borderColor: palette.fieldBorder,
      borderWidth: 1,
      labelGap: 0,
    };
    return {
      floatingLabel: 'always',
      contentPadding: { paddingHorizontal: w(4), paddingVertical: h(1.7) },
      border,
      enabledBorder: border,
      focusedBorder: border,
    };
  },
};
