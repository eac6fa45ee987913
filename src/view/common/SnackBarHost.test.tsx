/*
 * Drives `SnackBarHost` through the app's own feedback functions and checks what appears, for how
 * long and in what order. A small screen inside the host hands its `UiContext` out to the tests,
 * which pass it to `showCustomToast`, `showCustomSnackBar` and `ApiChecker.checkApi`. Time is
 * faked, so each test moves the clock by exact steps. Toasts replace one another, while snack bars
 * queue, and the two kinds run side by side.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { ApiChecker } from '@/data/api/ApiChecker';
import { ApiResponse } from '@/data/api/ApiResponse';
import { tr } from '@/localization/Localization';
import { showCustomSnackBar } from '@/util/feedback/showCustomSnackBar';
import { showCustomToast } from '@/util/feedback/showCustomToast';
import { sp } from '@/util/sizer';
import { SizerUtil } from '@/util/SizerUtil';
import { TajawalFace } from '@/util/StyleResources';
import type { UiContext } from '@/util/UiContext';
import { DragView } from '@/platform/drag';
import type { DragHandlers } from '@/platform/drag/types';
import { SnackBarHost, useUiContext } from './SnackBarHost';

/**
 * Filled again by every `renderHost`, so a test gets the context of its own host.
 */
let context: UiContext;

/**
 * Stands in for an app screen: `useUiContext` is called below the host, and an effect passes the
 * result out after rendering. Its text also shows that the screen stays when a toast closes.
 */
function Screen({ expose }: { expose: (ui: UiContext) => void }) {
  const ui = useUiContext();
  useEffect(() => {
    expose(ui);
  }, [expose, ui]);
  return <Text>the screen</Text>;
}

function renderHost() {
  render(
    <SnackBarHost>
      <Screen expose={(ui) => (context = ui)} />
    </SnackBarHost>,
  );
}

/**
 * Runs the timers inside `act`, so the state changes they cause are rendered before the next
 * expectation.
 */
function step(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function show(action: () => void) {
  act(action);
}

const green = '#28A745';
const red = '#DC3545';

// `sp` throws until a screen size is known, so this comes before the first render.
beforeAll(() => SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait'));

// The fake clock goes in before the host is rendered, so that timers started from then on are
// under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  renderHost();
});

afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  test.each([
    ['a normal toast', false, tr('_successfullydone'), green],
    ['an error toast', true, tr('_warning'), red],
  ])('%s carries its kind’s title and colour over the message', (_case, isError, title, colour) => {
    show(() => showCustomToast(tr('_codecopy'), context, { isError }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(tr('_codecopy'))).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('toastKindBar').props.style).backgroundColor).toBe(colour);
  });

  test('without the option the toast is a success', () => {
    show(() => showCustomToast('x', context));
    expect(screen.getByText(tr('_successfullydone'))).toBeOnTheScreen();
  });

  // The accessible name is the title alone here; with a message it is the title, a colon and the
  // message.
  test('an empty message still shows the title', () => {
    show(() => showCustomToast('', context, { isError: true }));
    expect(screen.getByRole('button', { name: tr('_warning') })).toBeOnTheScreen();
  });

  test('a toast closes by itself after 2 seconds', () => {
    show(() => showCustomToast('saved', context));
    step(1999);
    expect(screen.getByText('saved')).toBeOnTheScreen();
    step(1);
    expect(screen.queryByText('saved')).toBeNull();
  });

  // The first toast opens at 0 ms and is tapped at 1000; the second opens at 1500. At 2100 the
  // first one's deadline of 2000 has passed, and the second must still be there. It closes at
  // 3500, its own 2 seconds after opening.
  test('a tapped toast closes at once and its timer never closes a later toast', () => {
    show(() => showCustomToast('first', context));
    step(1000);
    fireEvent.press(screen.getByRole('button', { name: `${tr('_successfullydone')}: first` }));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('the screen')).toBeOnTheScreen();

    step(500);
    show(() => showCustomToast('second', context));
    step(600);
    expect(screen.getByText('second')).toBeOnTheScreen();
    step(1400);
    expect(screen.queryByText('second')).toBeNull();
  });

  // The second toast opens at 1500 ms. It is still shown at 2500, past the first one's deadline of
  // 2000, and closes at 3500.
  test('a second toast replaces the first and gets its own 2 seconds', () => {
    show(() => showCustomToast('first', context));
    step(1500);
    show(() => showCustomToast('second', context, { isError: true }));
    expect(screen.queryByText('first')).toBeNull();
    step(1000);
    expect(screen.getByText('second')).toBeOnTheScreen();
    step(1000);
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('snack bars', () => {
  const failure = ApiResponse.withError('افحص السيرفر وحاول مجددا');

  // The two kinds differ in length: 4000 ms for a failed request and 2000 ms for the styled bar.
  // Checking 1 ms before the end and again at the end pins the duration exactly.
  test.each([
    ['the plain bar of a failed request', () => ApiChecker.checkApi(context, failure), failure.error, 4000],
    [
      'the styled red bar',
      () => showCustomSnackBar(tr('_checkInternet'), context),
      tr('_checkInternet'),
      2000,
    ],
  ])('%s stays for its duration, then closes', (_case, action, text, durationMs) => {
    show(action);
    step(durationMs - 1);
    expect(screen.getByText(text ?? '')).toBeOnTheScreen();
    step(1);
    expect(screen.queryByText(text ?? '')).toBeNull();
  });

  // On the 360-wide screen `sp(10)` is 10 % of 120, so the font size is 12. The bar's red is a
  // different one from the error toast's #DC3545.
  test('the styled bar is red with its message in white Tajawal Regular at 10 sp', () => {
    show(() => showCustomSnackBar('no network', context));
    const style = StyleSheet.flatten(screen.getByText('no network').props.style);
    expect(style).toMatchObject({ color: '#FFFFFF', fontFamily: TajawalFace.regular, fontSize: sp(10) });
    const bar = StyleSheet.flatten(screen.getByRole('alert').props.style);
    expect(bar.backgroundColor).toBe('#D32F2F');
  });

  // Five bars arrive at 0 ms and take 4 × 4000 + 2000 = 18000 ms in all. The empty message counts
  // as a bar too and keeps its full 4 seconds.
  test('bars wait their turn: each is shown alone for its full time, in the order they came', () => {
    const failures = ['404 لا تتوفر داتا الان', 'افحص السيرفر وحاول مجددا', 'السيرفر مشغول', ''];
    show(() => failures.forEach((error) => ApiChecker.checkApi(context, ApiResponse.withError(error))));
    show(() => showCustomSnackBar('no network', context));

    // Reads the text through the alert instead of searching for it, so the empty message can be
    // checked as well. `findByType` also fails unless the bar holds exactly one `Text`.
    const shownText = () => screen.getByRole('alert').findByType(Text).props.children;
    for (const [text, durationMs] of [
      ...failures.map((error) => [error, 4000] as const),
      ['no network', 2000] as const,
    ]) {
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(shownText()).toBe(text);
      step(durationMs - 1);
      expect(shownText()).toBe(text);
      step(1);
    }
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Equal messages are not merged: four bars of 4000 ms follow one another, and the last is gone
  // at 16000 ms.
  test('the same message four times is four bars', () => {
    show(() => {
      for (let count = 0; count < 4; count += 1) ApiChecker.checkApi(context, failure);
    });
    for (let bar = 0; bar < 4; bar += 1) {
      expect(screen.getByText(failure.error ?? '')).toBeOnTheScreen();
      step(4000);
    }
    expect(screen.queryByText(failure.error ?? '')).toBeNull();
  });

  // The second bar is queued at 1500 ms and appears at 2000, when the first closes. Its time
  // counts from there, so it closes at 4000, not at 3500.
  test('a bar that comes while another is shown gets its full time once its turn comes', () => {
    show(() => showCustomSnackBar('first', context));
    step(1500);
    show(() => showCustomSnackBar('second', context));
    expect(screen.getByText('first')).toBeOnTheScreen();
    step(500);
    expect(screen.getByText('second')).toBeOnTheScreen();
    step(1999);
    expect(screen.getByText('second')).toBeOnTheScreen();
    step(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  // Three bars are queued, the swipeable one first. Only a downward move is claimed, and a drag of
  // 10 that ends leaves the bar in place, while one of 30 dismisses it.
  test('the session-expired bar swipes away downwards and the next bar follows at once; others do not swipe', () => {
    const expired = ApiResponse.withError('ErrorINAuthLoginFirst');
    show(() => ApiChecker.checkApi(context, expired));
    show(() => ApiChecker.checkApi(context, failure));
    show(() => showCustomSnackBar('no network', context));

    // A function, so that each call reads the handlers of the bar shown at that moment; the same
    // expression later checks the next bar, which claims no drag.
    const drag = () => screen.UNSAFE_getByType(DragView).props.drag as DragHandlers;
    expect(drag().claims({ dx: 0, dy: 10 })).toBe(true);
    expect(drag().claims({ dx: 0, dy: -10 })).toBe(false);
    act(() => drag().onEnd?.({ dx: 0, dy: 10 }));
    expect(screen.getByText('انتهت جلستك')).toBeOnTheScreen();
    step(1000);
    act(() => drag().onEnd?.({ dx: 0, dy: 30 }));

    expect(screen.queryByText('انتهت جلستك')).toBeNull();
    expect(screen.getByText(failure.error ?? '')).toBeOnTheScreen();
    expect(drag().claims({ dx: 0, dy: 40 })).toBe(false);
    // The swiped bar's timer is gone with it: the next bar keeps its own full time.
    step(3999);
    expect(screen.getByText(failure.error ?? '')).toBeOnTheScreen();
    step(1);
    expect(screen.getByText('no network')).toBeOnTheScreen();
  });

  // At 2000 ms the toast is due, while the bar, opened at the same time, has another 2000 ms to
  // run.
  test('a bar and a toast are both open at once and close on their own timers', () => {
    show(() => ApiChecker.checkApi(context, failure));
    show(() => showCustomToast('copied', context));
    step(2000);
    expect(screen.queryByText('copied')).toBeNull();
    expect(screen.getByText(failure.error ?? '')).toBeOnTheScreen();
  });
});

describe('screen readers', () => {
  // Earlier recorded calls are cleared first, so the list holds just these two. A toast is
  // announced with its title in front, a bar by its message alone.
  test('toasts and bars are announced as they appear', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    show(() => showCustomToast('copied', context));
    show(() => showCustomSnackBar('no network', context));
    expect(announce.mock.calls).toEqual([[`${tr('_successfullydone')}: copied`], ['no network']]);
  });
});
