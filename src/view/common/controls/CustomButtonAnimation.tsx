import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Animated } from '@/platform/animated';
import { Pressable } from '@/platform/press';
import { debugLog } from '@/util/debugLog';
import { h, sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { AnimationController } from './AnimationController';
import { brandGradient } from './brandGradient';
import { ButtonWidthAnimation } from './ButtonWidthAnimation';

export type CustomButtonAnimationProps = {
  onTap: () => void;
  /** Already in the user's language. */
  title: string;
  /** Absent: 80 % of the screen width. */
  width?: number;
};

const runMs = 1500;
/** Without a width of its own the button shows its title while it is at least this wide. */
const titleMinWidth = 200;

/**
 * The loading animation every account screen drives: run forward when an operation starts, in reverse when
 * it ends. It belongs to the button shown last; while that one is up, the buttons beneath it keep theirs
 * and get them back when it goes.
 */
export let buttonAnimationController = new AnimationController(runMs);

/** Every button on screen in the order it was shown; the last one owns the shared controller. */
const owners: AnimationController[] = [];

function publishLastOwner(): void {
  const last = owners[owners.length - 1];
  if (last === undefined) return;
  buttonAnimationController = last;
}

/** Narrows the current button into its spinner; does nothing once that button is gone. */
export function startButtonLoading(): void {
  buttonAnimationController.forward();
}

/** Widens the current button back; safe after the button that was loading has been removed. */
export function stopButtonLoading(): void {
  buttonAnimationController.reverse();
}

/** The main button of the account screens, which turns into a spinner while their operation runs. */
export function CustomButtonAnimation({ onTap, title, width }: CustomButtonAnimationProps) {
  const [controller] = useState(() => new AnimationController(runMs));
  // A resize re-renders, so the two ends follow the screen as the sizes of every other view do.
  useWindowDimensions();
  const begin = width ?? w(80);
  const end = h(6);
  const widthAnimation = useMemo(
    () => new ButtonWidthAnimation(controller, begin, end),
    [controller, begin, end],
  );
  const threshold = width ?? titleMinWidth;
  const [resting, setResting] = useState(() => widthAnimation.value >= threshold);

  useEffect(() => {
    owners.push(controller);
    publishLastOwner();
    return () => {
      owners.splice(owners.indexOf(controller), 1);
      publishLastOwner();
      if (controller.isAtRest) return;
      try {
        controller.dispose();
      } catch {
        debugLog('AnimationController cannot be disposed more than once.');
      }
    };
  }, [controller]);

  useEffect(() => {
    const decide = () => setResting(widthAnimation.value >= threshold);
    decide();
    return controller.addListener(decide);
  }, [controller, widthAnimation, threshold]);

  return (
    <Animated.View style={{ width: widthAnimation.animated, height: end }}>
      {resting ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onTap}
          style={[styles.pill, brandGradient, styles.shadow]}
        >
          <Text numberOfLines={1} style={[StyleResources.tajawalBold, styles.title, { fontSize: sp(11) }]}>
            {title}
          </Text>
        </Pressable>
      ) : (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={title}
          accessibilityState={{ busy: true }}
          style={[styles.spinnerBox, { borderRadius: end / 2 }]}
        >
          {/* The box around it carries the name; the indicator itself is hidden so it is not announced twice. */}
          <ActivityIndicator color={palette.white} size="small" aria-hidden />
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    borderRadius: 24,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: { boxShadow: `0px 1px 7px 1px ${palette.buttonGlow}` },
  title: { color: palette.white, textAlign: 'center' },
  spinnerBox: {
    flex: 1,
    backgroundColor: palette.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
