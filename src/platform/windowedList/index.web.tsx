import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ScrollArea } from '@/platform/scroll';
import type { WindowedListComponent, WindowedListProps } from './types';
import { coversView, itemOffsets, sameRange, stepTowards, windowRange } from './windowRange';
import type { ItemRange } from './windowRange';

/**
 * Half a screen to spare above and below what is shown before the range is made again, then a screen and a
 * half: a scroll redraws the list about once a screen, adding and dropping a few cards each time.
 */
const keepScreens = 0.5;
const reachScreens = 1.5;
/** Cards added on each side at each frame while the screen is covered. */
const cardsPerFrame = 2;

/**
 * The browser's list of coupons, windowed by us: only the items near the visible part are in the page,
 * between two empty boxes as high as the items above and below them. Each drawn item is measured as it
 * is laid out and keeps its height for when it is out of the page again; an item never drawn counts as
 * `estimatedItemHeight`. The scroller and the pull to refresh are the page's own (`ScrollArea`).
 */
export const WindowedList: WindowedListComponent = ({
  onScroll,
  refreshControl,
  contentContainerStyle,
  header,
  ...list
}) => {
  return (
    <ScrollArea
      onScroll={onScroll}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
    >
      {header}
      <WindowedItems {...list} />
    </ScrollArea>
  );
};

type ItemsProps<T> = Omit<
  WindowedListProps<T>,
  'onScroll' | 'refreshControl' | 'contentContainerStyle' | 'header'
>;

function WindowedItems<T>({ items, keyOf, renderItem, estimatedItemHeight, footer }: ItemsProps<T>) {
  // A screenful at first: the rest of the reach follows a few cards at each frame once the first drawing
  // has been shown, so that a tap that builds the list does not wait for cards below the screen.
  const [range, setRange] = useState<ItemRange>(() => ({
    start: 0,
    end: Math.ceil(window.innerHeight / estimatedItemHeight),
  }));
  const [windowing] = useState(() => new ListWindow<T>(setRange));
  const [list, setList] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => windowing.follow({ items, keyOf, estimatedItemHeight, range }));
  useLayoutEffect(() => windowing.attach(list), [windowing, list]);
  useLayoutEffect(() => () => windowing.observer.disconnect(), [windowing]);
  // A page that came, or a list that started again, may reach into the visible part or leave it.
  useEffect(() => windowing.updateAfterPaint(), [windowing, items]);

  const offsets = itemOffsets(windowing.sizes({ items, keyOf, estimatedItemHeight }));
  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  const drawn: ReactNode[] = [];
  for (let index = start; index < end; index += 1) {
    const key = keyOf(items[index]!, index);
    drawn.push(
      <Measured key={key} windowKey={key} observer={windowing.observer}>
        {renderItem(items[index]!, index)}
      </Measured>,
    );
  }

  return (
    <View ref={setList as never}>
      <div style={{ height: offsets[start] }} />
      {drawn}
      <div style={{ height: offsets[items.length]! - offsets[end]! }} />
      {footer}
    </View>
  );
}

type Drawing<T> = Pick<ItemsProps<T>, 'items' | 'keyOf' | 'estimatedItemHeight'>;

/**
 * The list's measurements and listeners, which live as long as the list: the heights of the items drawn so
 * far (by key), the scroller it follows and the latest drawing's items and range.
 */
class ListWindow<T> {
  private readonly heights = new Map<string, number>();
  private list: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private drawing: (Drawing<T> & { range: ItemRange }) | null = null;
  /** The range aimed at while it is drawn a few items at a time; the last one asked for. */
  private target: ItemRange | null = null;
  private asked: ItemRange | null = null;
  private stepping = false;

  constructor(private readonly setRange: (range: ItemRange) => void) {}

  /** Every drawn item, as it is laid out again: its height, and the scroll kept where it was. */
  readonly observer = new ResizeObserver((entries) => {
    const visibleTop = this.scroller?.getBoundingClientRect().top ?? 0;
    let shift = 0;
    for (const entry of entries) {
      const key = (entry.target as HTMLElement).dataset.windowKey;
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      // A page hidden under another reports every size as 0: its items have not changed.
      if (key === undefined || height === 0) continue;
      const before = this.heights.get(key) ?? this.drawing?.estimatedItemHeight ?? height;
      this.heights.set(key, height);
      // An item above the visible part that grew or shrank would move what is shown.
      if (entry.target.getBoundingClientRect().top < visibleTop) shift += height - before;
    }
    if (this.scroller !== null && shift !== 0) this.scroller.scrollTop += shift;
    // Items smaller than thought may leave part of the screen without any.
    this.stepLater();
  });

  sizes({ items, keyOf, estimatedItemHeight }: Drawing<T>): number[] {
    return items.map((item, index) => this.heights.get(keyOf(item, index)) ?? estimatedItemHeight);
  }

  follow(drawing: Drawing<T> & { range: ItemRange }): void {
    this.drawing = drawing;
    if (sameRange(this.asked, drawing.range)) this.asked = null;
    if (this.target !== null && !sameRange(this.target, drawing.range)) this.stepLater();
  }

  /** Follows the scroller that `list` lies in; returns the way to stop. */
  attach(list: HTMLElement | null): () => void {
    this.list = list;
    const scroller = scrollerOf(list);
    this.scroller = scroller;
    if (scroller === null) return () => undefined;
    // What is shown is kept in place by the observer above, also where the browser does not anchor the
    // scroll itself; the browser's own anchoring would move it a second time.
    scroller.style.overflowAnchor = 'none';
    const resized = new ResizeObserver(this.update);
    resized.observe(scroller);
    scroller.addEventListener('scroll', this.update, { passive: true });
    return () => {
      resized.disconnect();
      scroller.removeEventListener('scroll', this.update);
    };
  }

  /** The range for the scroller's visible part now; a new range draws the list again. */
  readonly update = (): void => {
    const { list, scroller, drawing } = this;
    // A page hidden under another has no visible part: its range stays for when it is shown again.
    if (list === null || scroller === null || drawing === null || scroller.clientHeight === 0) return;
    const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const screen = scroller.clientHeight;
    const offsets = itemOffsets(this.sizes(drawing));
    const view = { top, bottom: top + screen };
    const target = windowRange(offsets, view, this.target ?? drawing.range, {
      keep: screen * keepScreens,
      reach: screen * reachScreens,
    });
    if (sameRange(target, drawing.range)) {
      this.target = null;
      return;
    }
    this.target = target;
    // While what is drawn fills the screen, the cards beyond it come a few at each frame: a page that came,
    // or a scroll, is shown at once and no frame is held up by many cards at a time.
    const next = coversView(offsets, drawing.range, view)
      ? stepTowards(drawing.range, target, cardsPerFrame)
      : target;
    if (sameRange(next, this.asked)) return;
    this.asked = next;
    this.setRange(next);
  };

  /** The range again at the next frame, before it is drawn: a step towards the one aimed at. */
  private stepLater(): void {
    if (this.stepping) return;
    this.stepping = true;
    requestAnimationFrame(() => {
      this.stepping = false;
      this.update();
    });
  }

  /**
   * The range again once the frame being made has been shown: a page that came is shown with the cards
   * already drawn, and those it brings within reach follow in the next frames.
   */
  updateAfterPaint(): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(this.update, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }
}

/**
 * One drawn item, measured by the list's observer for as long as it is in the page. A plain element of the
 * page, as are the two boxes around the items: drawn again with the list each time, they cost no styles.
 */
function Measured({
  windowKey,
  observer,
  children,
}: {
  windowKey: string;
  observer: ResizeObserver;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    observer.observe(element);
    return () => observer.unobserve(element);
  }, [observer]);
  return (
    <div ref={ref} data-window-key={windowKey}>
      {children}
    </div>
  );
}

/**
 * The scrolling element the list lies in: `ScrollArea`'s, which names itself so. Its computed style would tell
 * as much, at the price of laying out the page it has just drawn once more.
 */
function scrollerOf(list: HTMLElement | null): HTMLElement | null {
  return list?.parentElement?.closest<HTMLElement>('[data-scroll-area="vertical"]') ?? null;
}
