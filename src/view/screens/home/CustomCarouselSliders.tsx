/*
 * Shows the offers as a row of slides that moves on by itself, follows a drag and jumps on a dot
 * tap. Two values share the work: `position` is the animated place, counted in slides rather than
 * pixels, and `page` is the whole slide last settled on, from which the drawn slides, the current
 * dot and the tapped link follow. The timer, the drag's end and the dots lead to `moveTo`, which
 * animates `position` and then sets `page`. While a press, drag or move is under way, the timer is
 * off.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OfferModel } from '@/data/model/OfferModel';
import { offerPictureUrl } from '@/data/model/pictureUrl';
import { Animated } from '@/platform/animated';
import { DragView } from '@/platform/drag';
import type { DragHandlers } from '@/platform/drag/types';
import { Easing } from '@/platform/easing';
import { NetworkPicture } from '@/platform/networkPicture';
import { Pressable } from '@/platform/press';
import { isArabic } from '@/util/isArabic';
import { sp, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { canUseNativeDriver } from '@/view/common/canUseNativeDriver';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { launchInBrowser } from '@/view/common/coupon/launchInBrowser';
import { slideBandGradient } from './slideBandGradient';

/**
 * Counted from the end of the last move or touch, so an undisturbed round takes 4000 + 800 = 4800
 * ms.
 */
const autoPlayMs = 4000;
const autoMoveMs = 800;
const dotMoveMs = 300;
/** Material's fast-out-slow-in. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const sideScale = 0.85;
/**
 * The middle slide's share of the width. At a width of 360 a slide is 288 wide, 36 are left on
 * each side for its neighbours, and the carousel is 144 high.
 */
const viewport = 0.8;
/** Slides drawn on each side of the one in the middle; enough to fill the edges while moving. */
const drawnAround = 2;
/**
 * Sideways travel up to this much is left to the press, so a slightly unsteady tap still opens the
 * link.
 */
const dragSlop = 8;

type Props = { offers: readonly OfferModel[] };

/**
 * JavaScript's `%` keeps the sign, so the count is added before a second remainder: page -1 of 3
 * gives -1, then 2, the last offer. `count` must not be 0, or the result is NaN.
 */
function wrap(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/**
 * The offers carousel. `page` counts whole moves without end, so the slides wrap round in both directions;
 * the offer shown is `page` modulo the number of offers.
 */
export function CustomCarouselSliders({ offers }: Props) {
  const theme = useAppTheme();
  const count = offers.length;
  // The screen's width until the carousel has been laid out in the space its page gives it.
  const [width, setWidth] = useState(() => w(100));
  const height = width / 2.5;
  const slideWidth = width * viewport;
  // Moves run along the reading direction, so a right-to-left page brings the next slide in from the left.
  const dir = isArabic() ? -1 : 1;

  // Created once and kept across redraws; a new value on each render would lose the running
  // animation.
  const [position] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  const [pressing, setPressing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [moving, setMoving] = useState(false);
  const currentIndex = count === 0 ? 0 : wrap(page, count);

  const moveTo = useCallback(
    (target: number, duration: number, easing: (value: number) => number) => {
      // Stops the automatic timer for the length of the move, as `moving` is part of `paused`.
      setMoving(true);
      Animated.timing(position, {
        toValue: target,
        duration,
        easing,
        useNativeDriver: canUseNativeDriver,
      }).start(() => {
        // Runs also when the animation is stopped before its end, as by a drag. Without that,
        // `moving` would stay true and the carousel would no longer move on by itself.
        setPage(target);
        setMoving(false);
      });
    },
    [position],
  );

  const paused = pressing || dragging || moving;
  useEffect(() => {
    // A single offer has nowhere to move to, so no timer is set.
    if (paused || count < 2) return;
    const timer = setTimeout(() => moveTo(page + 1, autoMoveMs, fastOutSlowIn), autoPlayMs);
    // Any pause or new page drops the waiting timer, so two automatic moves cannot be pending
    // together.
    return () => clearTimeout(timer);
  }, [paused, count, page, moveTo]);

  // A drag moves the slides with the finger from wherever they were, then settles on the nearest one.
  const drag = useMemo<DragHandlers>(
    () => ({
      claims: ({ dx }) => Math.abs(dx) > dragSlop,
      onStart: () => {
        setDragging(true);
        position.stopAnimation();
        // Puts the place reached so far into the offset and sets the base value to 0, so that
        // `onMove` can write the finger's distance alone and the slides do not jump.
        position.extractOffset();
      },
      // Pixels become slides, with the sign turned to the reading direction. With slides 288 wide,
      // a drag of 144 to the left in English adds 0.5; in Arabic a drag to the right does.
      onMove: ({ dx }) => position.setValue((-dir * dx) / slideWidth),
      onEnd: () => {
        // Joins offset and base again, because `moveTo` aims at an absolute slide number. A drag
        // from 1 by 0.6 leaves 1.6 here, which settles on slide 2.
        position.flattenOffset();
        position.stopAnimation((value) => moveTo(Math.round(value), autoMoveMs, fastOutSlowIn));
        setDragging(false);
      },
    }),
    [dir, position, slideWidth, moveTo],
  );

  // Comes after the hooks, which must run in the same order on each render. The empty view keeps
  // the carousel's height.
  if (count === 0) return <View style={{ height }} />;

  const current = offers[currentIndex];
  const arabic = isArabic();
  const titleOf = (offer: OfferModel) => (arabic ? offer.titleAr : offer.titleEn);
  const inset = (width - slideWidth) / 2;
  const drawn: number[] = [];
  // Page 0 draws slides -2 to 2, which with three offers are the indices 1, 2, 0, 1, 2. One offer
  // can thus be drawn twice, which is why a slide's key is `k` and not the offer's id.
  for (let k = page - drawnAround; k <= page + drawnAround; k += 1) drawn.push(k);
  const dotColor = theme.brightness === 'dark' ? palette.grey : palette.brandBlue;

  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <DragView drag={drag} axis="x" style={[styles.frame, { height }]}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={current === undefined ? undefined : titleOf(current)}
          onPressIn={() => setPressing(true)}
          onPressOut={() => setPressing(false)}
          onPress={() => {
            // `page` changes when a move ends, so a tap during a move opens the offer being left.
            if (current !== undefined) void launchInBrowser(current.link);
          }}
          style={styles.fill}
        >
          <Animated.View
            style={[
              styles.fill,
              { transform: [{ translateX: Animated.multiply(position, -dir * slideWidth) }] },
            ]}
          >
            {drawn.map((k) => {
              const offer = offers[wrap(k, count)];
              if (offer === undefined) return null;
              // Full size in the middle and 0.85 from one slide away on. Halfway between two
              // slides both stand at 0.925, so one grows as the other shrinks.
              const scale = position.interpolate({
                inputRange: [k - 1, k, k + 1],
                outputRange: [sideScale, 1, sideScale],
                extrapolate: 'clamp',
              });
              return (
                <Animated.View
                  key={k}
                  style={[
                    styles.slide,
                    { left: inset + dir * k * slideWidth, width: slideWidth, transform: [{ scale }] },
                  ]}
                >
                  <View style={styles.picture}>
                    <NetworkPicture
                      uri={offerPictureUrl(offer.logo)}
                      fallback="logo"
                      contentFit="fill"
                      style={styles.fill}
                    />
                  </View>
                  <View style={[styles.band, slideBandGradient]}>
                    <Text
                      numberOfLines={1}
                      style={[StyleResources.tajawalBold, styles.title, { fontSize: sp(11) }]}
                    >
                      {titleOf(offer)}
                    </Text>
                  </View>
                </Animated.View>
              );
            })}
          </Animated.View>
        </Pressable>
      </DragView>
      <View style={styles.dots}>
        {offers.map((offer, index) => (
          <Pressable
            key={offer.id}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1} / ${count}`}
            accessibilityState={{ selected: index === currentIndex }}
            onPress={() => {
              // The target is counted from the running page, not from 0. On page 7 of three offers
              // index 1 is shown, so the first dot leads to 7 + 0 - 1 = 6, a single step back.
              if (index !== currentIndex) moveTo(page + index - currentIndex, dotMoveMs, Easing.linear);
            }}
            style={[styles.dot, { backgroundColor: dotColor, opacity: index === currentIndex ? 0.9 : 0.4 }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The picture and the title band share a slide's height 4 to 1, so the band takes a fifth of it.
 */
const styles = StyleSheet.create({
  // Slides are placed by physical offsets, so the frame keeps one direction in both languages.
  frame: { overflow: 'hidden', direction: 'ltr' },
  fill: { flex: 1 },
  slide: { position: 'absolute', top: 0, bottom: 0, borderRadius: 8, overflow: 'hidden' },
  picture: { flex: 4 },
  band: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: { color: palette.white, fontWeight: '700', textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, marginVertical: 8 },
});
