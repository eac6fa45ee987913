/*
 * Checks the role, spoken name and busy state that `LoadingAnimation` gives screen readers in both
 * languages.
 */
import { render, screen } from '@testing-library/react-native';

import { localization } from '@/localization/Localization';
import { LoadingAnimation } from './LoadingAnimation';

describe('the loading animation for screen readers', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['ar', 'جارٍ التحميل'],
    ['en', 'Loading'],
  ] as const)('in %s it is a busy progress indicator named “%s”', (locale, label) => {
    // `locale` is replaced as a getter, so the component reads the mocked language when it
    // renders; `afterEach` restores the real one.
    jest.spyOn(localization, 'locale', 'get').mockReturnValue(locale);
    render(<LoadingAnimation />);
    const indicator = screen.getByRole('progressbar', { name: label });
    expect(indicator.props.accessibilityState).toEqual({ busy: true });
  });
});
