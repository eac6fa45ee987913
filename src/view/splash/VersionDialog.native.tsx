/*
 * Draws the update question as a transparent modal: a dimming layer that centres a fixed-width
 * alert with a title, a message and two buttons. It keeps no state; the caller owns the visibility
 * and each button only reports its press. The splash hides the dialog on "later" but leaves it up
 * on "update", so the question is still there when the user returns from the store.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import type { VersionDialogComponent } from './VersionDialog.types';

/** The texts are fixed Arabic in every language. */
export const versionDialogTexts = {
  title: 'تحديث جديد',
  message: 'يوجد تحديث جديد بالتطبيق يرجى تحميله لتأكيد عمل التطبيق بشكل افضل',
  later: 'لاحقا',
  update: 'تحديث الأن',
} as const;

/** The iOS alert's own colours, used on every platform. */
const alertBackground = palette.alertBackground;
const separator = palette.alertSeparator;
const actionBlue = palette.alertAction;
const laterGrey = palette.alertSecondary;
/**
 * Fixed, while the texts scale through sp: a screen 360 wide leaves 45 on either side.
 */
const alertWidth = 270;

/**
 * Offers the new version in the iOS alert style on every platform. Neither a tap outside nor the back
 * button closes it: only "later" lets the start go on.
 */
export const VersionDialog: VersionDialogComponent = ({ visible, onLater, onUpdate }) => {
  // The close request is answered with an empty function, since visibility changes only through
  // the caller's prop.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View accessibilityRole="alert" style={styles.alert}>
          <View style={styles.content}>
            <Text style={[StyleResources.tajawalBold, styles.centred, { color: palette.brandBlue }]}>
              {versionDialogTexts.title}
            </Text>
            <Text style={[StyleResources.tajawalBold, styles.centred, styles.message, { fontSize: sp(13) }]}>
              {versionDialogTexts.message}
            </Text>
          </View>
          <View style={styles.actions}>
            <Action label={versionDialogTexts.later} color={laterGrey} onPress={onLater} />
            <View style={styles.divider} />
            <Action label={versionDialogTexts.update} color={actionBlue} onPress={onUpdate} />
          </View>
        </View>
      </View>
    </Modal>
  );
};

/**
 * One half of the button row: flex 1 gives both actions equal width beside the hairline divider.
 * While not pressed, the style list holds false, which React Native ignores.
 */
function Action({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={[StyleResources.tajawalRegular, { fontSize: sp(13), color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The alert clips its content, so the shade of a pressed button stays inside the rounded corners.
 * The divider needs no height because a row stretches its children by default.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.alertScrim,
  },
  alert: { width: alertWidth, borderRadius: 14, backgroundColor: alertBackground, overflow: 'hidden' },
  content: { paddingTop: 19, paddingBottom: 17, paddingHorizontal: 16, gap: 4 },
  centred: { textAlign: 'center' },
  message: { color: palette.black },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: separator,
    minHeight: 44,
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: separator },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  pressed: { backgroundColor: palette.pressedShade },
});
