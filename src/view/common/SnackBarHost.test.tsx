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
import { SnackBarHost, useUiContext } from './SnackBarHost';

let context: UiContext;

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

function step(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function show(action: () => void) {
  act(action);
}

const green = '#28A745';
const red = '#DC3545';

beforeAll(() => SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait'));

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

  test('the styled bar is red with its message in white Tajawal Regular at 10 sp', () => {
    show(() => showCustomSnackBar('no network', context));
    const style = StyleSheet.flatten(screen.getByText('no network').props.style);
    expect(style).toMatchObject({ color: '#FFFFFF', fontFamily: TajawalFace.regular, fontSize: sp(10) });
    const bar = StyleSheet.flatten(screen.getByRole('alert').props.style);
    expect(bar.backgroundColor).toBe('#F44336');
  });

  test('a new bar replaces the old one, and the old one’s timer leaves the new one standing', () => {
    show(() => showCustomSnackBar('first', context));
    step(1500);
    show(() => showCustomSnackBar('second', context));
    expect(screen.queryByText('first')).toBeNull();
    step(1000);
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  test('a bar and a toast are both open at once and close on their own timers', () => {
    show(() => ApiChecker.checkApi(context, failure));
    show(() => showCustomToast('copied', context));
    step(2000);
    expect(screen.queryByText('copied')).toBeNull();
    expect(screen.getByText(failure.error ?? '')).toBeOnTheScreen();
  });
});

describe('screen readers', () => {
  test('toasts and bars are announced as they appear', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    show(() => showCustomToast('copied', context));
    show(() => showCustomSnackBar('no network', context));
    expect(announce.mock.calls).toEqual([[`${tr('_successfullydone')}: copied`], ['no network']]);
  });
});
