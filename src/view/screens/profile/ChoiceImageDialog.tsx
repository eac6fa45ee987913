import * as ImagePicker from 'expo-image-picker';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { PickedPicture } from '@/data/model/PickedPicture';
import { tr } from '@/localization/Localization';
import { Animated } from '@/platform/animated';
import { Easing } from '@/platform/easing';
import { Pressable } from '@/platform/press';
import type { AccountScreen } from '@/provider/accountScreen';
import { AuthProvider } from '@/provider/AuthProvider';
import { useRead } from '@/provider/stateHolders';
import { debugLog } from '@/util/debugLog';
import { w } from '@/util/sizer';
import { palette } from '@/util/theme/palette';
import { canUseNativeDriver } from '@/view/common/canUseNativeDriver';
import { DialogFrame } from '@/view/common/dialog/DialogFrame';
import { laterIcons } from '@/view/common/laterIcons';
import { SvgPicture } from '@/view/common/SvgPicture';

const growMs = 100;
const imageQuality = 0.6;

type Props = {
  /** The profile editing screen; a refused upload is reported there, as the dialog is gone by then. */
  screen: AccountScreen;
  onClose: () => void;
};

/** A file name for the upload: the picker's own, else the last part of the address, else a plain one. */
export function pickedPictureOf(asset: ImagePicker.ImagePickerAsset): PickedPicture | null {
  if (asset.uri === '') return null;
  const fromUri = asset.uri.startsWith('data:') ? '' : (asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '');
  const fileName = asset.fileName ?? (fromUri.includes('.') ? fromUri : 'avatar.jpg');
  return { uri: asset.uri, fileName, mimeType: asset.mimeType };
}

/** Picks a new avatar from the gallery and starts its upload; there is no camera choice. */
export function ChoiceImageDialog({ screen, onClose }: Props) {
  const auth = useRead(AuthProvider);
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: growMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [scale]);

  const pickImage = async () => {
    try {
      const picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: imageQuality,
      });
      const asset = picked.canceled ? undefined : picked.assets[0];
      const picture = asset === undefined ? null : pickedPictureOf(asset);
      // The upload goes on by itself; its outcome shows on the avatar or in a snack bar.
      if (picture !== null) void auth.addUserPhoto(screen, picture);
    } catch (error) {
      debugLog('erro pickImage=> ', error);
    }
    onClose();
  };

  return (
    // The card grows in by itself, so the frame does not fade as well.
    <DialogFrame label={tr('_changeprofilepicture')} animationType="none" onDismiss={onClose} inset={0}>
      <Animated.View style={[styles.card, { width: w(50), transform: [{ scale }] }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('_choosefromgallery')}
          onPress={() => void pickImage()}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <SvgPicture source={laterIcons.picture} width={40} height={40} color={palette.brandBlue} />
        </Pressable>
      </Animated.View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 16, padding: 16, alignItems: 'center' },
  tile: {
    alignSelf: 'stretch',
    aspectRatio: 1.6,
    borderRadius: 12,
    backgroundColor: palette.brandBlueMist,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
