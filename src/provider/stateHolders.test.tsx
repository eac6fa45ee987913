/*
 * Checks `useNotifications` with a small counter as the notifier and a component that draws its
 * count. Changes made from outside the components are wrapped in `act`, so that React has drawn
 * again before the text is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/util/ChangeNotifier';
import { useNotifications } from './stateHolders';

class Counter extends ChangeNotifier {
  count = 0;

  add(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function Watcher({ counter, children }: { counter: Counter; children?: ReactNode }) {
  useNotifications(counter);
  return (
    <>
      <Text testID="count">{String(counter.count)}</Text>
      {children}
    </>
  );
}

/** Changes the counter once, after the watcher above it was drawn and before it watches. */
function ChangesOnCommit({ counter }: { counter: Counter }) {
  const done = useRef(false);
  // Layout effects run before the passive effect in which `useSyncExternalStore` subscribes, so
  // this change reaches no listener. The hook must notice it by comparing `version` again.
  useLayoutEffect(() => {
    // Keeps a second run of the effect from counting twice.
    if (done.current) return;
    done.current = true;
    counter.add();
  });
  return null;
}

const shown = () => screen.getByTestId('count').props.children as string;

describe('useNotifications', () => {
  it('draws the watcher again at each notification, and stops listening once it is gone', () => {
    const counter = new Counter();
    const { unmount } = render(<Watcher counter={counter} />);
    expect(shown()).toBe('0');
    act(() => counter.add());
    expect(shown()).toBe('1');
    // Two notifications in one batch: the text must go from 1 to 3, whether or not 2 was ever
    // drawn.
    act(() => {
      counter.add();
      counter.add();
    });
    expect(shown()).toBe('3');
    unmount();
    expect(counter.hasListeners).toBe(false);
  });

  it('draws a change that came between the drawing and the start of the watch', () => {
    const counter = new Counter();
    render(
      <Watcher counter={counter}>
        <ChangesOnCommit counter={counter} />
      </Watcher>,
    );
    expect(counter.count).toBe(1);
    expect(shown()).toBe('1');
  });

  it('watches the new holder when it is given another one', () => {
    const first = new Counter();
    const second = new Counter();
    const { rerender } = render(<Watcher counter={first} />);
    rerender(<Watcher counter={second} />);
    // A new notifier gives a new `subscribe` callback, which makes React leave the old holder
    // before joining the new one.
    expect(first.hasListeners).toBe(false);
    act(() => second.add());
    expect(shown()).toBe('1');
  });
});
