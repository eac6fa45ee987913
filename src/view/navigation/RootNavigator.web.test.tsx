import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Pressable } from '@/platform/press';
import type { AppTheme } from '@/util/theme/AppTheme';
import { useFocusEffect, useNavigation, usePageParams } from './navigation';
import type { AppNavigation, PageName } from './navigation.types';
import { RootNavigator } from './RootNavigator';

const transitionMs = 200;
let focusLog: string[] = [];
/**
 * Set by whichever page rendered last. The root stack gives its pages one memoised object that
 * reads the latest routes, so it doesn't matter which page that was.
 */
let navigation: AppNavigation | undefined;

/** A page that tells its name and search text, and logs when it comes to the front and leaves it. */
function page(name: PageName): ComponentType<object> {
  return function Page() {
    navigation = useNavigation();
    const params = usePageParams<'SearchResultScreen'>();
    // The empty dependency list keeps the callback the same between renders, so a new render alone
    // adds nothing to the log.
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

/**
 * Takes two `act` calls: the first commits the change and lets the page's effect set its timer,
 * the second runs that timer out. With both in one, the clock could move before the timer exists.
 */
function go(step: (navigation: AppNavigation) => void) {
  act(() => step(navigation!));
  act(() => jest.advanceTimersByTime(transitionMs));
}

/** The pages the stack keeps built, bottom first, with those hidden from assistive technology marked. */
function built(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-page]')].map(
    (element) =>
      `${element.dataset.page}${element.getAttribute('aria-hidden') === 'true' ? ' (hidden)' : ''}`,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  focusLog = [];
  navigation = undefined;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the browser root stack', () => {
  test('a page covering another moves the focus effects, and going back gives it back', () => {
    start();
    go((nav) => nav.replace('BasicBottomNavBar'));
    go((nav) => nav.navigate('AboutUs'));
    expect(built()).toEqual(['BasicBottomNavBar (hidden)', 'AboutUs']);

    // This click does not go through `go`, so the clock is moved by hand below; until then the
    // page on its way out would still be built.
    fireEvent.click(screen.getByRole('button', { name: 'AboutUs back' }));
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
    expect(screen.getByText('SearchResultScreen bags')).toBeTruthy();
    expect(built()).toEqual(['SplashScreen (hidden)', 'SearchResultScreen']);
    // `push` adds a page even when the same one is in front: two pages become three, where
    // `navigate` kept two.
    go((nav) => nav.push('SearchResultScreen', { searchText: 'hats' }));
    expect(built()).toEqual(['SplashScreen (hidden)', 'SearchResultScreen (hidden)', 'SearchResultScreen']);
  });

  test('a reset leaves one page, the last page cannot be left, and the title names the page in front', () => {
    start();
    go((nav) => nav.push('AboutUs'));
    go((nav) => nav.resetTo('PhoneAuth'));
    expect(built()).toEqual(['PhoneAuth']);
    expect(navigation!.canGoBack()).toBe(false);
    // With one route left, going back changes nothing, so the stack never becomes empty.
    go((nav) => nav.goBack());
    expect(built()).toEqual(['PhoneAuth']);
    expect(document.title).toBe('PhoneAuth · Zelmora');
  });
});
