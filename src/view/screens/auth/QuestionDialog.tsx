import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UiContext } from '../../../util/UiContext';
import { SnackBarHost, useUiContext } from '../../common/SnackBarHost';

import { sp } from '../../../util/sizer';
import { StyleResources } from '../../../util/StyleResources';
import { useAppTheme } from '../../common/controls/useAppTheme';

type Props = {
  title?: string;
  message: string;
  /** At the start of the button row. */
  confirmLabel: string;
  /** At its end. */
  cancelLabel: string;
  /**
   * `true` for the confirming button; a dialog closed without a choice counts as cancel. `dialog` shows
   * messages over the dialog, for an answer that keeps it open.
   */
  onClose: (confirmed: boolean, dialog: UiContext) => void;
};

/** A question with two answers at the two ends of its button row, over a dimmed screen. */
export function QuestionDialog({ title, message, confirmLabel, cancelLabel, onClose }: Props) {
  const theme = useAppTheme();
  // A cancel needs no place for messages; the screen's own stands in.
  const outer = useUiContext();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onClose(false, outer)}
      aria-label={title ?? message}
    >
      <SnackBarHost>
        <Answers onClose={onClose}>
          {(answer) => (
            <View style={styles.centre}>
              <Pressable accessible={false} onPress={() => answer(false)} style={styles.scrim} />
              <View
                accessibilityRole="alert"
                style={[
                  styles.card,
                  { backgroundColor: theme.dialog.backgroundColor, borderRadius: theme.dialog.borderRadius },
                ]}
              >
                {title !== undefined && (
                  <Text
                    accessibilityRole="header"
                    style={[
                      StyleResources.tajawalBold,
                      styles.title,
                      { fontSize: sp(14), color: theme.colors.text },
                    ]}
                  >
                    {title}
                  </Text>
                )}
                <Text
                  style={[StyleResources.tajawalMedium, { fontSize: sp(12.5), color: theme.colors.text }]}
                >
                  {message}
                </Text>
                <View style={styles.buttons}>
                  <DialogButton
                    label={confirmLabel}
                    color={theme.colors.primary}
                    onPress={() => answer(true)}
                  />
                  <DialogButton
                    label={cancelLabel}
                    color={theme.colors.primary}
                    onPress={() => answer(false)}
                  />
                </View>
              </View>
            </View>
          )}
        </Answers>
      </SnackBarHost>
    </Modal>
  );
}

/** Hands the answer on with the dialog's own place for messages, which draws above the dialog. */
function Answers({
  onClose,
  children,
}: {
  onClose: Props['onClose'];
  children: (answer: (confirmed: boolean) => void) => ReactNode;
}) {
  const dialog = useUiContext();
  return children((confirmed) => onClose(confirmed, dialog));
}

export function DialogButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[StyleResources.tajawalMedium, { fontSize: sp(13), color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  card: { alignSelf: 'stretch', maxWidth: 560, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  title: { marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
