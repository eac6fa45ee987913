import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { AppTheme } from '@/util/theme/AppTheme';
import type { AppNavigation, PageName } from './navigation.types';
import { useFocusEffect, useNavigation, usePageParams } from './navigation.web';
import { RootNavigator } from './RootNavigator.web';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const transitionMs = 200;
let focusLog: string[] = [];
let navigation: AppNavigation | undefined;

/** A page that tells its name and search text, and logs when it comes to the front and leaves it. */
function page(name: PageName): ComponentType<object> {
  return function Page() {
    navigation = useNavigation();
    const params = usePageParams<'SearchResultScreen'>();
    useFocusEffect(
      useCallback(() => {
        focusLog.push(`${name} front`);
        return () => {
          focusLog.push(`${name} behind`);
        };
      }, []),
    );
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} back`}
        onPress={() => navigation?.goBack()}
      >
        <Text>{`${name} ${params?.searchText ?? ''}`.trim()}</Text>
      </Pressable>
    );
  };
}

const names: PageName[] = ['SplashScreen', 'BasicBottomNavBar', 'SearchResultScreen', 'AboutUs', 'PhoneAuth'];
const pages = Object.fromEntries(names.map((name) => [name, page(name)])) as Record<
  PageName,
  ComponentType<object>
>;

function start() {
  render(
    <RootNavigator
      pages={pages}
      initialRouteName="SplashScreen"
      transitionOf={() => ({ transitionType: 'fade', durationMs: transitionMs })}
      // The browser's stack leaves the colours to the pages.
      theme={{} as AppTheme}
      titleOf={(name) => `${name} · Zelmora`}
    />,
  );
}

function go(step: (navigation: AppNavigation) => void) {
  act(() => step(navigation!));
  act(() => jest.advanceTimersByTime(transitionMs));
}

/** The pages the stack keeps built, bottom first, with those hidden from assistive technology marked. */
function built(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === 'View' && node.props.dataSet !== undefined,
  ).map(
    ({ props }: ReactTestInstance) =>
      `${(props.dataSet as { page: string }).page}${props['aria-hidden'] ? ' (hidden)' : ''}`,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  focusLog = [];
  navigation = undefined;
  (globalThis as { document?: { title: string } }).document = { title: '' };
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

describe('the browser root stack', () => {
  test('a page covering another moves the focus effects, and going back gives it back', () => {
    start();
    go((nav) => nav.replace('BasicBottomNavBar'));
    go((nav) => nav.navigate('AboutUs'));
    expect(built()).toEqual(['BasicBottomNavBar (hidden)', 'AboutUs']);

    fireEvent.press(screen.getByLabelText('AboutUs back'));
    act(() => jest.advanceTimersByTime(transitionMs));

    expect(built()).toEqual(['BasicBottomNavBar']);
    expect(focusLog).toEqual([
      'SplashScreen front',
      'SplashScreen behind',
      'BasicBottomNavBar front',
      'BasicBottomNavBar behind',
      'AboutUs front',
      'AboutUs behind',
      'BasicBottomNavBar front',
    ]);
  });

  test('navigating to the page on top gives it the new params instead of a second page', () => {
    start();
    go((nav) => nav.navigate('SearchResultScreen', { searchText: 'shoes' }));
    go((nav) => nav.navigate('SearchResultScreen', { searchText: 'bags' }));
    expect(screen.getByText('SearchResultScreen bags')).toBeOnTheScreen();
    expect(built()).toEqual(['SplashScreen (hidden)', 'SearchResultScreen']);
    go((nav) => nav.push('SearchResultScreen', { searchText: 'hats' }));
    expect(built()).toEqual(['SplashScreen (hidden)', 'SearchResultScreen (hidden)', 'SearchResultScreen']);
  });

  test('a reset leaves one page, the last page cannot be left, and the title names the page in front', () => {
    start();
    go((nav) => nav.push('AboutUs'));
    go((nav) => nav.resetTo('PhoneAuth'));
    expect(built()).toEqual(['PhoneAuth']);
    expect(navigation!.canGoBack()).toBe(false);
    go((nav) => nav.goBack());
    expect(built()).toEqual(['PhoneAuth']);
    expect(document.title).toBe('PhoneAuth · Zelmora');
  });
});
