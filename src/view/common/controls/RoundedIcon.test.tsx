/*
 * Drives the round button through raw responder events and through a plain press, to check that it
 * darkens while held and runs its action once per tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { argb } from '@/util/theme/argb';
import { RoundedIcon } from './RoundedIcon';

/**
 * The responder events are fired straight at the button, so the touch data a press handler may
 * read has to be supplied by hand.
 */
const touch = {
  nativeEvent: {
    timestamp: 0,
    pageX: 0,
    pageY: 0,
    locationX: 0,
    locationY: 0,
    touches: [],
    changedTouches: [],
  },
  persist: jest.fn(),
  currentTarget: { measure: jest.fn() },
};

const rest = argb('#FFEEEEEE');

// Fake timers let the test end the delayed press look itself instead of waiting for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the round icon button', () => {
  test('a button whose action does nothing still darkens while it is held', () => {
    render(<RoundedIcon icon="search" iconHeight={20} accessibilityLabel="Search" onTap={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button).toHaveStyle({ backgroundColor: rest });

    fireEvent(button, 'responderGrant', touch);
    expect(button).not.toHaveStyle({ backgroundColor: rest });

    fireEvent(button, 'responderRelease', touch);
    // The press look is held for a minimum time after release.
    act(() => {
      // The timer changes the pressed state, so it has to fire inside act for the resting colour
      // to be back below.
      jest.runOnlyPendingTimers();
    });
    expect(button).toHaveStyle({ backgroundColor: rest });
  });

  test('a tap runs the action once', () => {
    const onTap = jest.fn();
    render(<RoundedIcon icon="search" iconHeight={20} accessibilityLabel="Search" onTap={onTap} />);

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
