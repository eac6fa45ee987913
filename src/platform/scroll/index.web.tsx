import { cloneElement } from 'react';
import type { UIEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollAreaComponent } from './types';

/**
 * A scrolling element of the page itself. react-native-web's scroll view brings its touch responder and
 * scroll-state machinery into the first script for nothing Home uses: the browser scrolls, and its scroll
 * events come at most once a frame.
 */
export const ScrollArea: ScrollAreaComponent = ({
  children,
  horizontal = false,
  showsHorizontalScrollIndicator = true,
  onScroll,
  style,
  refreshControl,
  contentContainerStyle,
}) => {
  const areaStyle = [
    horizontal ? styles.horizontal : styles.vertical,
    horizontal && !showsHorizontalScrollIndicator && styles.noScrollbar,
    style,
  ];
  const area = (
    <View
      // react-native-web hands the element's own scroll event on; its types know only the phones' events.
      {...({
        onScroll: onScroll && ((event: UIEvent<HTMLElement>) => onScroll(scrollEventOf(event))),
        // `data-scroll-area`: how a windowed list inside finds the element it scrolls in without asking the
        // browser for computed styles, which would lay out the page just drawn once more.
        dataSet: { scrollArea: horizontal ? 'horizontal' : 'vertical' },
      } as object)}
      style={areaStyle}
    >
      <View style={[horizontal && styles.row, contentContainerStyle]}>{children}</View>
    </View>
  );
  // As react-native-web's scroll view does it: the control takes the area's place, with the area inside.
  return refreshControl === undefined ? area : cloneElement(refreshControl, { style: areaStyle }, area);
};

/** The offset and sizes read when asked, as the phones' event gives them. */
function scrollEventOf(event: UIEvent<HTMLElement>): NativeSyntheticEvent<NativeScrollEvent> {
  const element = event.currentTarget;
  const nativeEvent = {
    contentOffset: { x: element.scrollLeft, y: element.scrollTop },
    contentSize: { width: element.scrollWidth, height: element.scrollHeight },
    layoutMeasurement: { width: element.offsetWidth, height: element.offsetHeight },
  };
  return { nativeEvent } as NativeSyntheticEvent<NativeScrollEvent>;
}

const base = { flexGrow: 1, flexShrink: 1 } as const;

// The page scrolls each axis on its own; the phones' style types know one overflow for both.
const overflow = (x: 'hidden' | 'auto', y: 'hidden' | 'auto') => ({ overflowX: x, overflowY: y }) as object;

const styles = StyleSheet.create({
  vertical: { ...base, flexDirection: 'column', ...overflow('hidden', 'auto') },
  horizontal: { ...base, flexDirection: 'row', ...overflow('auto', 'hidden') },
  row: { flexDirection: 'row' },
  // react-native-web also hides the scroll bar of WebKit's own kind for this.
  noScrollbar: { scrollbarWidth: 'none' } as object,
});
