import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabScreens } from './tabScreens.types';
import type { ShownTabComponent } from './shownTab.types';

type Built = { index: number; serial: number };

/**
 * The tab left stays in the page, out of the layout and of the reader's view, until the browser is idle,
 * and is taken apart then: taking Home apart (its effects, its listeners, its elements) was a sixth of the
 * Coupons tab's tap at the phone's speed. Removing it once the new tab's first frame was out lost, as that
 * met the new tab's second drawing; an idle moment comes after both. A tab chosen again while it waits is
 * built afresh beside it, as always.
 */
export const ShownTab: ShownTabComponent = ({ index, screens }) => {
  const [built, setBuilt] = useState<Built[]>(() => [{ index, serial: 0 }]);
  const last = built[built.length - 1]!;
  // A new tab is added in the drawing that chose it, not an effect later.
  if (last.index !== index) setBuilt([...built, { index, serial: last.serial + 1 }]);

  useEffect(() => {
    if (built.length < 2) return undefined;
    return whenIdle(() => setBuilt((now) => now.slice(-1)));
  }, [built]);

  return built.map((tab) => {
    const left = tab !== last;
    return (
      <View key={tab.serial} style={left ? styles.gone : styles.fill}>
        <TabScreen index={tab.index} screens={screens} left={left} />
      </View>
    );
  });
};

/** A tab's screen, drawn again with the shell as before; the one left is not drawn again while it waits. */
const TabScreen = memo(
  function TabScreen({ index, screens }: { index: number; screens: TabScreens; left: boolean }) {
    return screens[index]?.() ?? null;
  },
  (_before, now) => now.left,
);

/** At the browser's next idle moment, at the latest after a second; a browser without idle callbacks waits a frame and a task. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 }, gone: { display: 'none' } });
