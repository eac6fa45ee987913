import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  AppNavigation,
  PageTransitionOf,
  PageTransitionType,
  RootNavigatorComponent,
} from './navigation.types';
import { FollowedHistory } from './followedHistory';
import { StackLayersContext, StackNavigationContext, StackRouteContext } from './webStack';
import type { StackLayers, StackRoute } from './webStack';
import { entered, layers, left, makeRoute, settle, stackOps } from './webStackModel';
import type { PagePhase, StackEntry } from './webStackModel';

/**
 * The root stack in the browser: a small stack of our own, since the phones' navigation library would be
 * the largest part of the start-up script. Each page is drawn over the one below with the transition it is
 * opened with, and pages below the front one stay built (their scroll and fields keep) but are not drawn.
 * The browser's history follows the stack (`FollowedHistory`): each page has its address, and the browser's
 * back and forward buttons step through the stack.
 */
export const RootNavigator: RootNavigatorComponent = ({ pages, initialRouteName, transitionOf, titleOf }) => {
  const [entries, setEntries] = useState<StackEntry[]>(() => [
    { route: makeRoute(initialRouteName, undefined), phase: 'shown' },
  ]);
  // The stack as the latest call left it, so that calls made one after the other build on each other.
  const routes = useRef<StackRoute[]>(entries.map((entry) => entry.route));
  const browserHistory = useRef<FollowedHistory | null>(null);

  const change = useMemo(
    () => (next: StackRoute[]) => {
      routes.current = next;
      setEntries((current) => settle(current, next));
      browserHistory.current?.changed();
    },
    [],
  );

  useEffect(() => {
    const followed = new FollowedHistory({
      routes: () => routes.current,
      restore: (next) => change([...next]),
      // While the splash screen runs, it opens whatever the address names once it is done.
      open: (link) => {
        if (routes.current[0]?.name !== initialRouteName) change(stackOps.openLink(routes.current, link));
      },
    });
    browserHistory.current = followed;
    return () => {
      browserHistory.current = null;
      followed.stop();
    };
  }, [change, initialRouteName]);

  const stackLayers = useMemo<StackLayers>(
    () => ({ open: (close) => browserHistory.current?.openLayer(close) ?? (() => undefined) }),
    [],
  );

  const navigation = useMemo<AppNavigation>(() => {
    return {
      navigate: (name, params?: unknown) => change(stackOps.navigate(routes.current, name, params)),
      push: (name, params?: unknown) => change(stackOps.push(routes.current, name, params)),
      replace: (name, params?: unknown) => change(stackOps.replace(routes.current, name, params)),
      goBack: () => change(stackOps.goBack(routes.current)),
      canGoBack: () => routes.current.length > 1,
      resetTo: (name) => change(stackOps.resetTo(routes.current, name)),
    };
  }, [change]);

  const done = useMemo(
    () => ({
      entered: (key: string) => setEntries((current) => entered(current, key)),
      left: (key: string) => setEntries((current) => left(current, key)),
    }),
    [],
  );

  const { firstDrawn, front } = layers(entries);
  const frontRoute = entries[front]?.route;
  const title = frontRoute === undefined ? undefined : titleOf(frontRoute.name, frontRoute.params);
  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);

  return (
    <StackNavigationContext.Provider value={navigation}>
      <StackLayersContext.Provider value={stackLayers}>
        <View style={styles.stack}>
          {entries.map((entry, index) => (
            <PageSlot
              key={entry.route.key}
              route={entry.route}
              phase={entry.phase}
              Page={pages[entry.route.name]}
              drawn={index >= firstDrawn}
              focused={index === front}
              transitionOf={transitionOf}
              done={done}
            />
          ))}
        </View>
      </StackLayersContext.Provider>
    </StackNavigationContext.Provider>
  );
};

type PageSlotProps = {
  route: StackRoute;
  phase: PagePhase;
  Page: ComponentType<object>;
  drawn: boolean;
  focused: boolean;
  transitionOf: PageTransitionOf;
  done: { entered: (key: string) => void; left: (key: string) => void };
};

const PageSlot = memo(function PageSlot({
  route,
  phase,
  Page,
  drawn,
  focused,
  transitionOf,
  done,
}: PageSlotProps) {
  const { transitionType, durationMs } = transitionOf(route.name, route.params);

  // The browser plays the transition itself, off the script's thread; a timer says when it is over.
  useEffect(() => {
    if (phase !== 'in' && phase !== 'out') return undefined;
    const timer = setTimeout(
      () => (phase === 'in' ? done.entered(route.key) : done.left(route.key)),
      durationMs,
    );
    return () => clearTimeout(timer);
  }, [phase, durationMs, done, route.key]);

  const page = useMemo(() => ({ route, focused }), [route, focused]);
  const content = useMemo(() => <Page />, [Page]);

  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        motion(phase, transitionType, durationMs),
        { display: drawn ? 'flex' : 'none' },
      ]}
      pointerEvents={focused ? 'auto' : 'none'}
      aria-hidden={!focused}
      {...pageData(route.name, phase)}
    >
      <StackRouteContext.Provider value={page}>{content}</StackRouteContext.Provider>
    </View>
  );
});

const keyframes = {
  fade: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  rightToLeft: [{ from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0)' } }],
} as const;

/** The page's way in or out as a CSS animation (the way out is the way in played backwards). */
function motion(phase: PagePhase, transitionType: PageTransitionType, durationMs: number): object | null {
  if ((phase !== 'in' && phase !== 'out') || transitionType === 'platform') return null;
  return {
    animationKeyframes: keyframes[transitionType],
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'linear',
    animationDirection: phase === 'in' ? 'normal' : 'reverse',
    animationFillMode: 'both',
  };
}

/** `data-page` and `data-phase`, so that the browser tests can wait until a page has come in or gone. */
function pageData(page: string, phase: PagePhase): object {
  return { dataSet: { page, phase } };
}

// A page sliding in from the side must not widen the document.
const styles = StyleSheet.create({ stack: { flex: 1, overflow: 'hidden' } });
