import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Animated } from '@/platform/animated';
import type { AnimatedValue } from '@/platform/animated/types';
import { Easing } from '@/platform/easing';
import type { FavIconHandle } from '@/util/AppConstants';
import { canUseNativeDriver } from '@/view/common/canUseNativeDriver';
import { SvgPicture } from '@/view/common/SvgPicture';
import { elasticIn } from './curves';

const favIconBoxWidth = 50;
const iconSize = 24;
const bumpMs = 225;
/** How far the bump carries the icon, as a share of the icon's own width. */
const bumpShare = 0.6;

type Props = {
  /** The colour of the heart: the shell's selected or unselected colour. */
  color: string;
  /** Where the fly-to-favourites animation finds the icon: its box on screen and its bump. */
  ref?: Ref<FavIconHandle>;
};

/**
 * The favourites tab icon: a heart in a 50-point box that bumps sideways when a coupon lands in the
 * favourites. The bump goes to the physical right in both reading directions, as the flight's end does.
 */
export function AddToFavIcon({ color, ref }: Props) {
  const box = useRef<View>(null);
  const [progress] = useState(() => new Animated.Value(0));

  useImperativeHandle(
    ref,
    () => ({
      measureInWindow(callback) {
        const view = box.current;
        if (view === null) throw new Error('the favourites icon is not on screen');
        view.measureInWindow(callback);
      },
      async runCartAnimation() {
        await run(progress, 1);
        await run(progress, 0);
      },
    }),
    [progress],
  );

  // The curve is applied to the linear progress both ways, so the way back retraces the way out.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, bumpShare * iconSize],
    easing: elasticIn,
  });

  return (
    <View ref={box} style={styles.box}>
      <Animated.View style={{ transform: [{ translateX }] }}>
        <SvgPicture source="favourites" width={iconSize} height={iconSize} color={color} />
      </Animated.View>
    </View>
  );
}

function run(progress: AnimatedValue, toValue: 0 | 1): Promise<void> {
  return new Promise((resolve) => {
    Animated.timing(progress, {
      toValue,
      duration: bumpMs,
      easing: Easing.linear,
      useNativeDriver: canUseNativeDriver,
    }).start(() => resolve());
  });
}

const styles = StyleSheet.create({
  box: { width: favIconBoxWidth, alignItems: 'center', justifyContent: 'center' },
});
