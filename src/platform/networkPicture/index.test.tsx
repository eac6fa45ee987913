/*
 * Checks which picture stands in the area while loading, after a failure, for an empty address and
 * after a change of address. Each test renders the component, may fire a load error by hand, and
 * reads the outcome back from the drawn element's props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkPicture } from './';

const address = 'http://127.0.0.1/images/brands/shop.png';

/** What the picture area shows: the server's picture, the app logo, or nothing. */
function shown(): { picture: string; placeholder: string; fit: unknown } {
  const element = screen.getByLabelText('brand');
  // A plain view is drawn only for a failed `empty` picture; it has no source to read.
  if (element.type === 'View') return { picture: 'nothing', placeholder: 'nothing', fit: undefined };
  const name = (source: unknown) => {
    // Sources are read as a list here, and a missing or empty one counts as nothing.
    const [first] = (source ?? []) as { uri?: string; testUri?: string }[];
    if (first === undefined) return 'nothing';
    return first.testUri?.endsWith('logolancher.png') ? 'logo' : (first.uri ?? 'nothing');
  };
  return {
    picture: name(element.props.source),
    placeholder: name(element.props.placeholder),
    fit: element.props.contentFit,
  };
}

function failToLoad() {
  fireEvent(screen.getByLabelText('brand'), 'error', { nativeEvent: { error: 'unreachable' } });
}

describe('choosing what the picture area shows', () => {
  test.each([
    ['logo', 'the picture over the logo', { picture: address, placeholder: 'logo', fit: 'cover' }],
    ['empty', 'the picture over nothing', { picture: address, placeholder: 'nothing', fit: 'cover' }],
  ] as const)('while a %s picture loads it shows %s', (fallback, _what, expected) => {
    render(<NetworkPicture uri={address} fallback={fallback} accessibilityLabel="brand" />);
    expect(shown()).toEqual(expected);
  });

  // After a failure the logo is the source itself, stretched, and no longer a placeholder.
  test.each([
    ['logo', { picture: 'logo', placeholder: 'nothing', fit: 'fill' }],
    ['empty', { picture: 'nothing', placeholder: 'nothing', fit: undefined }],
  ] as const)('a %s picture that cannot be loaded leaves its fallback', (fallback, expected) => {
    render(<NetworkPicture uri={address} fallback={fallback} accessibilityLabel="brand" />);
    failToLoad();
    expect(shown()).toEqual(expected);
  });

  // No error is fired here: the empty address alone counts as failed.
  test.each([
    ['logo', 'logo'],
    ['empty', 'nothing'],
  ] as const)('an empty address asks for nothing and shows the %s fallback at once', (fallback, picture) => {
    render(<NetworkPicture uri="" fallback={fallback} accessibilityLabel="brand" />);
    expect(shown().picture).toBe(picture);
  });

  test('a new address after a failure is tried again', () => {
    const other = 'http://127.0.0.1/images/brands/other.png';
    render(<NetworkPicture uri={address} fallback="logo" accessibilityLabel="brand" />);
    failToLoad();
    // Rerendering keeps the component's state, so the first address is still remembered as failed;
    // a fresh render would not prove that the second is judged apart from it.
    screen.rerender(<NetworkPicture uri={other} fallback="logo" accessibilityLabel="brand" />);
    expect(shown().picture).toBe(other);
  });

  test('the fallback keeps the picture’s label for screen readers', () => {
    render(<NetworkPicture uri={address} fallback="empty" accessibilityLabel="brand" />);
    failToLoad();
    expect(screen.getByRole('image', { name: 'brand' })).toBeOnTheScreen();
  });
});
