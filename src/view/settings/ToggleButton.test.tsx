/*
 * Drives the toggle alone, with mock actions in place of a language switch, and checks the
 * selection, the label colours, the actions and the order of the options. The current language is
 * shared state that the toggle reads once when it is created, so a test sets it before rendering
 * and it goes back to Arabic afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '@/localization/Localization';
import { setIsArabic } from '@/util/isArabic';
import { argb } from '@/util/theme/argb';
import { palette } from '@/util/theme/palette';
import { ToggleButton } from './ToggleButton';

/** The label not chosen: a grey that reads on the white pill. */
const grey = argb('#FF757575');

function renderToggle() {
  const onLeftTap = jest.fn();
  const onRightTap = jest.fn();
  render(
    <ToggleButton
      width={100}
      height={35}
      borderColor="#D6D6D6"
      onLeftTap={onLeftTap}
      onRightTap={onRightTap}
    />,
  );
  return { onLeftTap, onRightTap };
}

/**
 * Looks at both options, so two selected or none selected fails as well. Colour and checked state
 * are separate props of an option, hence both are checked.
 */
function expectSelected(side: 'en' | 'عربي'): void {
  const other = side === 'en' ? 'عربي' : 'en';
  expect(screen.getByRole('radio', { name: side })).toBeChecked();
  expect(screen.getByRole('radio', { name: other })).not.toBeChecked();
  expect(screen.getByText(side)).toHaveStyle({ color: palette.white });
  expect(screen.getByText(other)).toHaveStyle({ color: grey });
}

afterEach(() => setIsArabic(true));
// The knob slides on animation frames; they are stepped inside act so that no update lands after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('the language toggle', () => {
  test.each([
    ['Arabic', true, 'عربي'],
    ['English', false, 'en'],
  ] as const)('created while %s is current, it selects its option', (_language, arabic, selected) => {
    setIsArabic(arabic);

    renderToggle();

    expectSelected(selected);
  });

  test('tapping "en" while English is selected still runs its action', () => {
    setIsArabic(false);
    const { onLeftTap, onRightTap } = renderToggle();

    fireEvent.press(screen.getByRole('radio', { name: 'en' }));

    // The side does not change here, so this shows that the action hangs on the tap and not on a
    // change of selection.
    expect(onLeftTap).toHaveBeenCalledTimes(1);
    expect(onRightTap).not.toHaveBeenCalled();
    expectSelected('en');
  });

  test('tapping the other option moves the selection and the label colours, then runs its action', () => {
    setIsArabic(false);
    const { onLeftTap, onRightTap } = renderToggle();

    fireEvent.press(screen.getByRole('radio', { name: 'عربي' }));

    // The mock action leaves the language English, so the selection can have moved only through
    // the toggle's own state.
    expectSelected('عربي');
    expect(onRightTap).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('radio', { name: 'en' }));

    expectSelected('en');
    expect(onLeftTap).toHaveBeenCalledTimes(1);
  });

  test('the options keep English on the left and Arabic on the right in right-to-left layouts', () => {
    setIsArabic(true);
    renderToggle();

    const group = screen.getByLabelText(tr('_changelanguage'));
    expect(group).toHaveStyle({ direction: 'ltr' });
    // The query returns the options in tree order, which a row laid out left to right shows as
    // left, then right.
    const labels = screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel);
    expect(labels).toEqual(['en', 'عربي']);
  });
});
