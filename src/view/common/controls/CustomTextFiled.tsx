import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useNotifications } from '@/provider/stateHolders';
import { InputDecorationView } from '@/util/InputDecorationView';
import { sp } from '@/util/sizer';
import { StyleResources, TajawalFace } from '@/util/StyleResources';
import type { TextEditingController } from '@/util/TextEditingController';
import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';
import { useEnclosingForm } from './Form';
import type { FormField } from './FormController';

export type FieldKeyboardType = 'text' | 'name' | 'emailAddress';

/** `next` moves on to the following field of the form; `done` closes the keyboard. */
export type FieldInputAction = 'next' | 'done';

/** A message when the text is not acceptable, otherwise nothing. */
export type FieldValidator = (text: string) => string | undefined;

export type CustomTextFiledProps = {
  controller: TextEditingController;
  keyboardType: FieldKeyboardType;
  textInputAction: FieldInputAction;
  labelText?: string;
  hintText: string;
  /** Ends the field, on the trailing side. */
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  readOnly?: boolean;
  focusNode?: RefObject<TextInput | null>;
  fillColor: string;
  borderColor: string;
  /** `always`: the label sits above the field; `never`: it stands in the empty field instead of the hint. */
  floatingLabelBehavior: 'always' | 'never';
  validator?: FieldValidator;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Absent: the label's own dark grey, drawn for a light background. */
  labelColor?: string;
  /** Absent: the brand blue, drawn for a light background. */
  textColor?: string;
  /** Absent: the hint's grey-blue for a light fill. */
  hintColor?: string;
  /** Absent: the red that reads on a light background. */
  errorColor?: string;
};

const keyboards: Record<
  FieldKeyboardType,
  Pick<TextInputProps, 'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize'>
> = {
  text: { keyboardType: 'default', autoCapitalize: 'sentences' },
  name: {
    keyboardType: 'default',
    autoComplete: 'name',
    textContentType: 'name',
    autoCapitalize: 'sentences',
  },
  // A capital the keyboard adds to an address would be sent to the server as typed.
  emailAddress: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
  },
};

const labelColor = palette.ink;
const lightFillHint = palette.hintOnLight;
const standInLabelColor = palette.red;

/**
 * A labelled text field bound to a controller. Inside a `Form` it is checked when the form validates, shows
 * its error under itself until the form is checked again: a message stays while the user corrects the text.
 */
export function CustomTextFiled({
  controller,
  keyboardType,
  textInputAction,
  labelText,
  hintText,
  suffixIcon,
  obscureText = false,
  readOnly = false,
  focusNode,
  fillColor,
  borderColor,
  floatingLabelBehavior,
  validator,
  onChanged,
  onSubmitted,
  labelColor: floatingLabelColor = labelColor,
  textColor,
  hintColor = lightFillHint,
  errorColor = toolkitDefaults.error,
}: CustomTextFiledProps) {
  useNotifications(controller);
  const form = useEnclosingForm();
  const ownInput = useRef<TextInput>(null);
  const input = focusNode ?? ownInput;
  const [error, setError] = useState<string | undefined>(undefined);
  const [field, setField] = useState<FormField | null>(null);
  // The form calls in later, from the submit handler; it must see this render's validator and text.
  const latest = useRef({ validator, controller });
  useEffect(() => {
    latest.current = { validator, controller };
  });

  useEffect(() => {
    if (form === null) return;
    const own: FormField = {
      validate: () => {
        const message = latest.current.validator?.(latest.current.controller.text);
        setError(message);
        return message === undefined;
      },
      focus: () => input.current?.focus(),
    };
    setField(own);
    return form.register(own);
  }, [form, input]);

  const decoration = InputDecorationView.inputDecorationTheme();
  const text = controller.text;
  const labelFloats = floatingLabelBehavior === 'always' && labelText !== undefined;
  const standInLabel = floatingLabelBehavior === 'never' ? labelText : undefined;

  const changeText = (next: string) => {
    // eslint-disable-next-line react-hooks/immutability -- the controller is an observable its field writes to
    controller.text = next;
    onChanged?.(next);
  };

  const submit = () => {
    onSubmitted?.(controller.text);
    if (textInputAction === 'next' && field !== null) form?.focusNext(field);
  };

  return (
    <View>
      {labelFloats && (
        <Text
          style={[
            StyleResources.tajawalRegular,
            styles.label,
            { fontSize: sp(11), color: floatingLabelColor },
          ]}
        >
          {labelText}
        </Text>
      )}
      <View
        style={[
          styles.box,
          { backgroundColor: fillColor, borderColor, borderRadius: decoration.border.borderRadius },
        ]}
      >
        <TextInput
          ref={input}
          accessibilityLabel={labelText ?? hintText}
          value={text}
          onChangeText={changeText}
          onSubmitEditing={submit}
          returnKeyType={textInputAction}
          submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          {...keyboards[keyboardType]}
          secureTextEntry={obscureText}
          editable={!readOnly}
          placeholder={standInLabel ?? hintText}
          placeholderTextColor={standInLabel !== undefined ? standInLabelColor : hintColor}
          style={[
            styles.input,
            decoration.contentPadding,
            {
              fontSize: sp(12),
              // The empty field shows the hint, which is in the regular face; typed text is bold.
              fontFamily: text === '' ? TajawalFace.regular : TajawalFace.bold,
              fontWeight: text === '' ? '400' : '700',
            },
            textColor !== undefined && { color: textColor },
          ]}
        />
        {suffixIcon}
      </View>
      {error !== undefined && (
        <Text
          accessibilityLiveRegion="polite"
          style={[StyleResources.tajawalRegular, styles.error, { fontSize: sp(10), color: errorColor }]}
        >
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  input: { flex: 1, color: palette.brandBlue, textAlignVertical: 'center' },
  error: { marginTop: 4 },
});
