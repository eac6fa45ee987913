import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import { latinDigits } from '@/util/latinDigits';
import { sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { codeLength } from './authRules';
import { QuestionDialog } from './QuestionDialog';

type Props = {
  value: string;
  onChanged: (text: string) => void;
  /** Run with the field's text when the last cell is filled. */
  onCompleted: (text: string) => void;
  textColour: string;
};

const emptyBorder = palette.fieldBorder;

/**
 * Six round cells over one hidden field, left to right in both languages. Typing fills them one by one;
 * text that arrives at once (pasted, or offered by the keyboard) is first shown in a question.
 */
export function CodeCells({ value, onChanged, onCompleted, textColour }: Props) {
  const input = useRef<TextInput>(null);
  const [pasted, setPasted] = useState<{ piece: string; result: string } | null>(null);
  const [focused, setFocused] = useState(false);
  const cell = Math.min(w(12), 56);
  /**
   * The text of the last change the field reported. The drawn `value` can lag behind the field while the
   * user types fast (the phones update a field asynchronously), so a paste is told from the field's own
   * previous text, not from what was drawn.
   */
  const lastText = useRef(value);
  useEffect(() => {
    lastText.current = value;
  }, [value]);

  // Only the change that fills the last cell submits: a key pressed on full cells sends nothing again.
  const accept = (text: string) => {
    const next = text.slice(0, codeLength);
    const fills = next.length === codeLength && lastText.current.length < codeLength;
    lastText.current = next;
    onChanged(next);
    if (fills) onCompleted(next);
  };

  const onChangeText = (typed: string) => {
    // Firebase compares the code as 0–9; an Arabic keyboard's digits are turned into those as they come.
    const text = latinDigits(typed);
    const previous = lastText.current;
    if (text.length - previous.length > 1) {
      const piece = text.startsWith(previous) ? text.slice(previous.length) : text;
      setPasted({ piece, result: text });
      return;
    }
    accept(text);
  };

  return (
    <View style={styles.ltr}>
      <Pressable
        accessible={false}
        onPress={() => input.current?.focus()}
        style={[styles.row, { gap: Math.min(w(2.5), 12) }]}
      >
        {Array.from({ length: codeLength }, (_, index) => {
          const digit = value[index] ?? '';
          const current = focused && index === Math.min(value.length, codeLength - 1);
          return (
            <View
              key={index}
              style={[
                styles.cell,
                {
                  width: cell,
                  height: cell,
                  borderRadius: cell / 2,
                  borderColor: current || digit !== '' ? palette.brandBlue : emptyBorder,
                  borderWidth: current ? 2 : 1,
                },
              ]}
            >
              <Text style={[StyleResources.tajawalBold, { fontSize: sp(16), color: textColour }]}>
                {digit}
              </Text>
            </View>
          );
        })}
      </Pressable>
      <TextInput
        ref={input}
        accessibilityLabel={tr('_pleaseenteryourcodehere')}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        autoFocus
        style={styles.hiddenInput}
      />
      {pasted !== null && (
        <QuestionDialog
          title={tr('_pastethecode')}
          message={`${tr('_areyousureyoucanpastethefollowingtext')} ${pasted.piece}`}
          confirmLabel={tr('_paste')}
          cancelLabel={tr('_cancel')}
          onClose={(paste) => {
            setPasted(null);
            if (paste) accept(pasted.result);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  // Covers the cells, so a tap reaches the field itself and the keyboard opens, yet draws nothing.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
});
