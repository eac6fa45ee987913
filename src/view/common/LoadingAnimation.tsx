import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { localization } from '../../localization/Localization';
import { palette } from '../../util/theme/palette';
import { toolkitDefaults } from '../../util/theme/toolkitDefaults';
import { canUseNativeDriver } from './canUseNativeDriver';

const size = 50;
const dot = 14;
const turnMs = 1100;
/** How far each dot's centre swings from the middle: apart at the start of a turn, close at its half. */
const apart = (size - dot) / 2;
const close = dot / 2;

/** The text catalogue has no word for "loading"; a screen reader still needs one in the user's language. */
const spokenLabel = { ar: 'جارٍ التحميل', en: 'Loading' } as const;

type Props = {
  firstColor?: string;
  secondColor?: string;
  /** The space the screen gives; the animation is centred in it. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The shared loading animation: two dots circling each other, drawing together and apart once a turn.
 * Catalogue screens use the brand blue and red (the defaults); the splash screen passes its own pair.
 */
export function LoadingAnimation({
  firstColor = palette.brandBlue,
  secondColor = toolkitDefaults.standardRed,
  style,
}: Props) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const turn = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: canUseNativeDriver,
      }),
    );
    turn.start();
    return () => turn.stop();
  }, [progress]);

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const swing = (sign: 1 | -1) =>
    progress.interpolate({
      inputRange: [0, 0.5, 1],
      outputRange: [sign * apart, sign * close, sign * apart],
    });
  const pulse = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.75, 1] });

  return (
    <View
      style={[styles.space, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={spokenLabel[localization.locale]}
      accessibilityState={{ busy: true }}
    >
      <Animated.View style={[styles.box, { transform: [{ rotate }] }]}>
        <Animated.View
          style={[
            styles.dot,
            { backgroundColor: firstColor, transform: [{ translateX: swing(-1) }, { scale: pulse }] },
          ]}
        />
        <Animated.View
          style={[
            styles.dot,
            { backgroundColor: secondColor, transform: [{ translateX: swing(1) }, { scale: pulse }] },
          ]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: {
    flexGrow: 1,
    alignSelf: 'stretch',
    minHeight: size,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', width: dot, height: dot, borderRadius: dot / 2 },
});
