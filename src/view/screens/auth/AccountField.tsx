import type { ReactNode, RefObject } from 'react';
import type { TextInput } from 'react-native';

import { argb } from '../../../util/theme/argb';
import type { TextEditingController } from '../../../util/TextEditingController';
import { CustomTextFiled } from '../../common/controls/CustomTextFiled';
import type { FieldKeyboardType, FieldValidator } from '../../common/controls/CustomTextFiled';

type Props = {
  controller: TextEditingController;
  keyboardType: FieldKeyboardType;
  labelText: string;
  hintText: string;
  validator?: FieldValidator;
  obscureText?: boolean;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  focusNode?: RefObject<TextInput | null>;
};

const fillColor = argb('#1FFFFFFF');
const borderColor = argb('#FFCCCCCC');

/** A field of the account forms: label always above it, the keyboard's action moving on to the next field. */
export function AccountField(props: Props) {
  return (
    <CustomTextFiled
      {...props}
      textInputAction="next"
      fillColor={fillColor}
      borderColor={borderColor}
      floatingLabelBehavior="always"
    />
  );
}
