/*
 * Draws one inbox message as a bordered row: picture or bell, texts, time and a delete button. The
 * row keeps no state; the time and the new mark are handed in, and a press on the bin only calls
 * onRemove. The image address decides two things separately: whether a picture can be loaded, and
 * whether the texts are passed through plainText first.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { InboxMessage } from '@/data/model/InboxMessage';
import { tr } from '@/localization/Localization';
import { NetworkPicture } from '@/platform/networkPicture';
import { Pressable } from '@/platform/press';
import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { laterIcons } from '@/view/common/laterIcons';
import { SvgPicture } from '@/view/common/SvgPicture';
import { mutedText } from '@/view/screens/auth/mutedText';
import { plainText } from './plainText';

/**
 * isNew is separate from message.read: opening the page marks the messages read, yet the row goes
 * on showing the mark.
 */
type Props = {
  message: InboxMessage;
  /** How long ago it came, in the current language. */
  when: string;
  /** Unread when the page was opened. */
  isNew: boolean;
  onRemove: () => void;
};

/**
 * Shared by the picture and the bell's disc, so the texts start at the same place in each row.
 */
const pictureSize = 64;
const binSize = 20;
/**
 * The bin is 20 wide with padding 6 on both sides, 32 in all; hitSlop adds (44 - 20 - 12) / 2 = 6
 * on each side to reach 44. The 12 there is twice the padding of styles.remove, so the two must
 * change together.
 */
const touchTarget = 44;

/** Only an address the notification itself could have downloaded; anything else stands for no picture. */
function isWebAddress(address: string): boolean {
  return /^https?:\/\/\S+$/i.test(address);
}

/** One kept message: its picture (or the bell where it had none), its texts, its time and its removal. */
export function InboxRow({ message, when, isNew, onRemove }: Props) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const hasPicture = isWebAddress(message.imageUrl);
  // The phones render a picture notification's texts as markup; the plain one shows them as they came.
  const title = message.imageUrl === '' ? message.title : plainText(message.title);
  // The test is for an empty address, not for hasPicture: a message with the address "a.png" shows
  // the bell, but its texts still go through plainText.
  const body = message.imageUrl === '' ? message.body : plainText(message.body);
  const muted = mutedText(theme);

  // An empty title or body gets no Text element, so it leaves no gap. The delete label falls back
  // from title to body to time, so a screen reader can still tell the rows apart.
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: dark ? palette.nightBackground : palette.white,
          borderColor: isNew ? palette.brandBlue : palette.outline,
        },
      ]}
    >
      {hasPicture ? (
        <NetworkPicture uri={message.imageUrl} fallback="logo" contentFit="cover" style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.bellDisc]}>
          <SvgPicture source="notifications" width={28} height={28} color={palette.brandBlue} />
        </View>
      )}
      <View style={styles.texts}>
        {title !== '' && (
          <Text style={[StyleResources.tajawalBold, { fontSize: sp(12.5), color: theme.colors.text }]}>
            {title}
          </Text>
        )}
        {body !== '' && (
          <Text style={[StyleResources.tajawalMedium, { fontSize: sp(11.5), color: theme.colors.text }]}>
            {body}
          </Text>
        )}
        <View style={styles.meta}>
          {isNew && (
            <View style={styles.newMark}>
              <Text style={[StyleResources.tajawalBold, styles.newText]}>{tr('_new')}</Text>
            </View>
          )}
          <Text style={[StyleResources.tajawalRegular, { fontSize: sp(10), color: muted }]}>{when}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tr('_deletenotification')}: ${title || body || when}`}
        hitSlop={(touchTarget - binSize - 12) / 2}
        onPress={onRemove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <SvgPicture source={laterIcons.deleteNotification} width={binSize} height={binSize} color={muted} />
      </Pressable>
    </View>
  );
}

/**
 * The texts take the width left between picture and bin and wrap there; flex-start keeps both at
 * the top when the texts grow taller than the picture.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  picture: { width: pictureSize, height: pictureSize, borderRadius: 8 },
  bellDisc: { backgroundColor: palette.brandBlueMist, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  newMark: { backgroundColor: palette.brandBlue, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  newText: { color: palette.white, fontSize: 10 },
  remove: { padding: 6, borderRadius: 16 },
  pressed: { backgroundColor: palette.chipPressed },
});
