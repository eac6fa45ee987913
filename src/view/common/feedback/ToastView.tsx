/*
 * Draws one toast at the bottom of the screen, slides it up and has it spoken. The toast's kind
 * picks the colour, the icon and the fallback title, and title and message together form the text
 * used both for the announcement and as the card's label. One animated value, run from 0 to 1,
 * drives the rise. A tap on the card is passed to `onTap`; the view neither hides itself nor keeps
 * a time limit, so its owner decides how long it stays.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/localization/Localization';
import { Animated } from '@/platform/animated';
import { announce } from '@/platform/announce';
import { Easing } from '@/platform/easing';
import { Pressable } from '@/platform/press';
import { h, sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { toolkitDefaults } from '@/util/theme/toolkitDefaults';
import type { Toast } from '@/util/UiContext';
import { canUseNativeDriver } from '@/view/common/canUseNativeDriver';
import { SvgPicture } from '@/view/common/SvgPicture';
import { toastKinds } from './toastKinds';

const riseMs = 1500;
/** The toast rises by this share of its own height; its layer is exactly that much taller than the card. */
const rise = 0.3;

type Props = { toast: Toast; onTap: () => void };

/**
 * One toast in its layer at the bottom of the screen. The layer takes the touches that land on it, so the
 * screen behind is not operated by mistake; above the layer the screen stays usable.
 */
export function ToastView({ toast, onTap }: Props) {
  const look = toastKinds[toast.kind];
  // `||` rather than `??`, so an empty title falls back to the kind's own as well.
  const title = toast.title || tr(look.titleKey);
  const height = h(7);
  const [progress] = useState(() => new Animated.Value(0));
  // An empty message leaves the title alone, without a trailing colon.
  const spoken = toast.message === '' ? title : `${title}: ${toast.message}`;

  // A changed text is announced again and restarts the timing from the current value, so a card
  // that has already risen stays up.
  useEffect(() => {
    announce(spoken);
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: riseMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: canUseNativeDriver,
    });
    slide.start();
    return () => slide.stop();
  }, [progress, spoken]);

  // With a height of 60 the layer is 78 tall and the card starts at its lower edge; moving up by
  // 18 brings it flush with the layer's top.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -rise * height] });
  const textStyle = { fontSize: sp(10), lineHeight: sp(10) * 1.35, color: toolkitDefaults.light.text };

  return (
    <View
      accessibilityRole="alert"
      onStartShouldSetResponder={() => true}
      style={[styles.layer, { height: (1 + rise) * height }]}
    >
      <Animated.View style={{ transform: [{ translateY }] }}>
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={spoken}
          style={[styles.card, { width: w(100), height }]}
        >
          <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: look.color }]} />
          <View testID="toastKindBar" style={[styles.kindBar, { backgroundColor: look.color }]} />
          <SvgPicture source={look.icon} width={40} height={40} color={look.color} style={styles.icon} />
          <View style={styles.texts}>
            <Text style={[StyleResources.tajawalBold, textStyle]} numberOfLines={1}>
              {title}
            </Text>
            {toast.message !== '' && (
              <Text style={[StyleResources.tajawalMedium, textStyle]} numberOfLines={2}>
                {toast.message}
              </Text>
            )}
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The card clips its children so that the bar and the tint follow its rounded corners. The tint is
 * the card's first child, which keeps it behind the bar, icon and texts.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  tint: { opacity: 0.4 },
  kindBar: { width: 15, alignSelf: 'stretch' },
  icon: { marginHorizontal: 10 },
  texts: { flex: 1, paddingEnd: 12, justifyContent: 'center' },
});
