import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { spokenLabels } from '@/view/common/coupon/spokenLabels';
import { TurningArc } from '@/view/common/TurningArc';
import { palette } from '@/util/theme/palette';
import type { RefreshControlComponent } from './types';

const disc = 40;
/** How far the finger moves before a move down at the top counts as a pull. */
const slop = 8;
/** The disc follows the finger at half its speed, as far as this. */
const furthest = 120;
/** Released this far down, the pull refreshes. */
const far = 64;
/** Where the disc waits, under the top edge, while the reload is on its way. */
const resting = 16 + disc;

type Pull = { touch: number; x: number; y: number; claimed: boolean };

/**
 * The mobile browsers' pull to refresh, on the page's own scroller (the one child it is given): at the
 * top of the scroller a touch moving down brings a white disc down after the finger, and let go far
 * enough it refreshes; the disc then waits under the edge, turning, until the reload has ended. The
 * touch moves of a pull are kept from the browser, so that the page neither scrolls nor reloads as a
 * whole.
 */
export const RefreshControl: RefreshControlComponent = ({ refreshing, onRefresh, style, children }) => {
  const frame = useRef<HTMLElement | null>(null);
  const [pulled, setPulled] = useState(0);
  const refresh = useEffectEvent(onRefresh);
  const isRefreshing = useEffectEvent(() => refreshing);

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    let pull: Pull | null = null;
    let distance = 0;
    const atTop = () => (element.firstElementChild?.scrollTop ?? 0) <= 0;
    const touchOf = (event: TouchEvent) =>
      [...event.touches].find((touch) => touch.identifier === pull?.touch);

    const start = (event: TouchEvent) => {
      const [touch] = event.touches;
      pull =
        event.touches.length === 1 && touch !== undefined && !isRefreshing() && atTop()
          ? { touch: touch.identifier, x: touch.clientX, y: touch.clientY, claimed: false }
          : null;
    };
    const move = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (pull === null || touch === undefined) return;
      const dx = touch.clientX - pull.x;
      const dy = touch.clientY - pull.y;
      if (!pull.claimed) {
        // Upwards or sideways the content scrolls, or the carousel turns: the browser keeps the touch.
        if (!event.cancelable || dy < 0 || Math.abs(dx) > dy || !atTop()) {
          pull = null;
          return;
        }
        // Kept from the browser from its first move down: once it has begun to scroll it is too late.
        event.preventDefault();
        if (dy < slop) return;
        pull.claimed = true;
      }
      event.preventDefault();
      distance = Math.min((dy - slop) / 2, furthest);
      setPulled(distance);
    };
    const end = (event: TouchEvent) => {
      if (pull === null || touchOf(event) !== undefined) return;
      const released = pull.claimed && event.type === 'touchend' && distance >= far;
      pull = null;
      distance = 0;
      setPulled(0);
      if (released) refresh();
    };

    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  const pulling = pulled > 0;
  const down = pulling ? pulled : refreshing ? resting : 0;
  const place = {
    transform: [{ translateY: down - disc }],
    opacity: pulling ? Math.min(1, pulled / far) : refreshing ? 1 : 0,
    // Following the finger the disc keeps up with it; let go, it glides to its place.
    transitionProperty: pulling ? 'none' : 'transform, opacity',
    transitionDuration: '200ms',
  } as object as ViewStyle;
  const turned = { transform: [{ rotate: `${(pulled / far) * 270}deg` }] };

  return (
    <View
      // react-native-web hands its element over; its types know only the phones' views.
      ref={frame as never}
      style={[style, styles.frame]}
    >
      {children}
      <View style={[styles.disc, place]} pointerEvents="none">
        <TurningArc
          size={disc - 14}
          ring={3}
          turning={refreshing && !pulling}
          accessibilityLabel={refreshing ? spokenLabels('loading') : undefined}
          style={!refreshing && turned}
        />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  // The disc waits above the top edge, out of sight.
  frame: { overflowX: 'hidden', overflowY: 'hidden' } as object,
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: disc,
    height: disc,
    borderRadius: disc / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 1px 4px ${palette.refreshShadow}`,
  } as object,
});
