import type { ReactNode, RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { TextEditingController } from '@/util/TextEditingController';
import { palette } from '@/util/theme/palette';
import { CustomTextFiled } from '@/view/common/controls/CustomTextFiled';
import type { FieldKeyboardType, FieldValidator } from '@/view/common/controls/CustomTextFiled';
import { useAppTheme } from '@/view/common/controls/useAppTheme';

type Props = {
  controller: TextEditingController;
  keyboardType: FieldKeyboardType;
  labelText: string;
  /** The label itself when left out. */
  hintText?: string;
  validator?: FieldValidator;
  obscureText?: boolean;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  focusNode?: RefObject<TextInput | null>;
};

const fillColor = palette.whiteGlaze;
const borderColor = palette.fieldBorder;

/** A field of the account forms: label always above it, the keyboard's action moving on to the next field. */
export function AccountField({ hintText, ...props }: Props) {
  // The field's own colours are drawn for a light background; on the dark theme they follow its text.
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  return (
    <CustomTextFiled
      {...props}
      hintText={hintText ?? props.labelText}
      labelColor={dark ? theme.colors.text : undefined}
      textColor={dark ? theme.colors.text : undefined}
      hintColor={dark ? palette.hintOnDark : undefined}
      errorColor={theme.colors.error}
      textInputAction="next"
      fillColor={fillColor}
      borderColor={borderColor}
      floatingLabelBehavior="always"
    />
  );
}
