import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Pressable } from '@/platform/press';
import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import { palette } from '@/util/theme/palette';
import { useBackCloses } from '@/view/navigation/navigation';

type FrameProps = {
  /** What a screen reader calls the dialog. */
  label: string;
  visible?: boolean;
  animationType?: 'fade' | 'none';
  /** The back button (the browser's too) and a tap on the dimmed screen around the card. */
  onDismiss: () => void;
  /** The least room left between the card and the screen's edges. */
  inset: number;
  /** Gives the dialog its own place for messages, drawn above the card rather than under the dialog. */
  withMessages?: boolean;
  outsideTestID?: string;
  children: ReactNode;
};

/** A card centred over a dimmed screen; the card itself is the caller's. */
export function DialogFrame({
  label,
  visible = true,
  animationType = 'fade',
  onDismiss,
  inset,
  withMessages = false,
  outsideTestID,
  children,
}: FrameProps) {
  useBackCloses(visible, onDismiss);
  const frame = (
    <View style={[styles.centre, { padding: inset }]}>
      <Pressable accessible={false} onPress={onDismiss} style={styles.scrim} testID={outsideTestID} />
      {children}
    </View>
  );
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onDismiss}
      aria-label={label}
    >
      {withMessages ? <SnackBarHost>{frame}</SnackBarHost> : frame}
    </Modal>
  );
}

type CardProps = {
  /**
   * `alert` for a short question, announced as it opens and padded for a text and a button row; `form` for
   * a card that lays out and scrolls its own content and keeps a screen reader inside it.
   */
  kind: 'alert' | 'form';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The theme's dialog card, as wide as the frame lets it be up to a tablet's reading width. */
export function DialogCard({ kind, style, children }: CardProps) {
  const theme = useAppTheme();
  const surface = { backgroundColor: theme.dialog.backgroundColor, borderRadius: theme.dialog.borderRadius };
  return kind === 'alert' ? (
    <View accessibilityRole="alert" style={[styles.card, styles.alert, surface, style]}>
      {children}
    </View>
  ) : (
    <View accessibilityViewIsModal style={[styles.card, styles.form, surface, style]}>
      {children}
    </View>
  );
}

/** The two answers of a question, at the two ends of the card's button row: the confirming one first. */
export function DialogAnswers({
  confirmLabel,
  cancelLabel,
  onAnswer,
}: {
  confirmLabel: string;
  cancelLabel: string;
  onAnswer: (confirmed: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.buttons}>
      <DialogButton label={confirmLabel} color={theme.dialog.actionColor} onPress={() => onAnswer(true)} />
      <DialogButton label={cancelLabel} color={theme.dialog.actionColor} onPress={() => onAnswer(false)} />
    </View>
  );
}

function DialogButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.scrim,
  },
  card: { alignSelf: 'stretch', maxWidth: 560 },
  alert: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  form: { maxHeight: '90%' },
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
