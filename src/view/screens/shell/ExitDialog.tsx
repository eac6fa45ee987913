/*
 * Puts a yes-or-no question in a transparent modal and turns each way of closing it into one call
 * of `onClose`: yes gives `true`, while no, a tap on the scrim and the system's close request give
 * `false`. The dialog keeps no state of its own, so it leaves the screen only when its owner
 * answers that call by setting `visible` to false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../localization/Localization';
import { sp } from '../../../util/sizer';
import { StyleResources } from '../../../util/StyleResources';
import { useAppTheme } from '../../common/controls/useAppTheme';

type Props = {
  visible: boolean;
  /** `true` for yes; `false` for no and for a dialog closed without a choice. */
  onClose: (leave: boolean) => void;
};

/** Asks before the back button closes the app; a tap outside or a second back press counts as no. */
export function ExitDialog({ visible, onClose }: Props) {
  const theme = useAppTheme();
  // The scrim comes before the card so that the card lies over it: a tap on the card does not
  // count as a tap outside. It is not accessible, so a screen reader meets the question and its
  // two buttons rather than a nameless area.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onClose(false)}
      aria-label={tr('_doyouwanttoexittheapplication')}
    >
      <View style={styles.centre}>
        <Pressable
          accessible={false}
          onPress={() => onClose(false)}
          style={styles.scrim}
          testID="exitDialogOutside"
        />
        <View
          accessibilityRole="alert"
          style={[
            styles.card,
            { backgroundColor: theme.dialog.backgroundColor, borderRadius: theme.dialog.borderRadius },
          ]}
        >
          <Text style={[StyleResources.tajawalBold, { fontSize: sp(14), color: theme.colors.text }]}>
            {tr('_doyouwanttoexittheapplication')}
          </Text>
          <View style={styles.buttons}>
            <DialogButton label={tr('_yes')} color={theme.colors.primary} onPress={() => onClose(true)} />
            <DialogButton label={tr('_no')} color={theme.colors.primary} onPress={() => onClose(false)} />
          </View>
        </View>
      </View>
    </Modal>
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

/**
 * The padding of `centre` keeps the card 40 from each side, so a 360 wide window gives a card of
 * 280 with 232 for its content; from 640 on, the card stops at 560. The scrim is positioned
 * absolutely, so that padding does not shrink it and it covers the whole window.
 */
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
