/*
 * Checks the carousel's timing, wrapping, taps and touch pause on fake timers, so that seconds of
 * waiting pass at once. The tests tell the parts apart by role: the moving slides are one link,
 * and the dots are buttons. The current offer is read from the dots' opacity, and opened links are
 * seen through the mocked `Linking.openURL`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import type { OfferModel } from '@/data/model/OfferModel';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { SizerUtil } from '@/util/SizerUtil';
import { CustomCarouselSliders } from './CustomCarouselSliders';

function offer(id: number): OfferModel {
  return {
    id,
    logo: `offer${id}.png`,
    banner: null,
    link: `https://shop${id}.example/offer`,
    code: '',
    titleEn: `Offer ${id}`,
    titleAr: `عرض ${id}`,
    briefEn: '',
    briefAr: '',
  };
}

const three = [offer(1), offer(2), offer(3)];

function renderCarousel(offers: OfferModel[] = three) {
  render(
    <StateHolders registry={new StateHolderRegistry().install(ThemeProvider, () => new ThemeProvider())}>
      <CustomCarouselSliders offers={offers} />
    </StateHolders>,
  );
}

/** Which dot is drawn as the current one (90 % against 40 %). */
function currentDot(): number {
  // Gives the dot's index from 0, or -1 when none is drawn as current.
  const dots = screen.getAllByRole('button');
  return dots.findIndex((dot) => StyleSheet.flatten(dot.props.style).opacity === 0.9);
}

beforeEach(() => {
  jest.useFakeTimers();
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  jest.mocked(Linking.openURL).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the offers carousel', () => {
  test('moves on by itself every 4 seconds and wraps round to the first offer', () => {
    renderCarousel();
    expect(currentDot()).toBe(0);

    act(() => jest.advanceTimersByTime(3999));
    expect(currentDot()).toBe(0);

    // Each round covers the 4000 ms wait and the 800 ms move. The third move brings the page to 3,
    // which with three offers is index 0 again.
    for (const expected of [1, 2, 0]) {
      act(() => jest.advanceTimersByTime(4000 + 800));
      expect(currentDot()).toBe(expected);
    }
  });

  test('a tap opens the link of the offer shown now', () => {
    renderCarousel();
    act(() => jest.advanceTimersByTime(4000 + 800));

    fireEvent.press(screen.getByRole('link'));

    expect(Linking.openURL).toHaveBeenCalledWith('https://shop2.example/offer');
  });

  test('a dot tap moves to that offer', () => {
    renderCarousel();

    // The third dot is two steps ahead of page 0, yet the move takes the same 300 ms as for a
    // neighbour.
    fireEvent.press(screen.getAllByRole('button')[2]!);
    act(() => jest.advanceTimersByTime(300));

    expect(currentDot()).toBe(2);
  });

  test('it stands still while touched', () => {
    renderCarousel();

    fireEvent(screen.getByRole('link'), 'pressIn');
    // Long enough for three moves if the touch did not hold them back.
    act(() => jest.advanceTimersByTime(3 * 4800));
    expect(currentDot()).toBe(0);

    fireEvent(screen.getByRole('link'), 'pressOut');
    // The wait starts afresh on release, so one full round leads to the second offer and no
    // further.
    act(() => jest.advanceTimersByTime(4800));
    expect(currentDot()).toBe(1);
  });

  test('with no offers there is an empty area and no dots', () => {
    renderCarousel([]);

    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('link')).toBeNull();
  });
});
