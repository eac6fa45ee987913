/*
 * Renders ScreenScaler against a simulated window and reads the outcome from the text its builder
 * draws. That text joins the two builder arguments with w(10) and h(10), so a single string shows
 * that the measurement was stored before the builder ran.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { ScreenScaler } from './ScreenScaler';
import { h, w } from './sizer';
import { SizerUtil } from './SizerUtil';

function setWindow(width: number, height: number): void {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  // Dimensions.set notifies the mounted useWindowDimensions hook, so act is needed to flush the
  // re-render before the assertions.
  act(() => {
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

const original = Dimensions.get('window');

// Dimensions is shared by all tests here.
afterEach(() => {
  setWindow(original.width, original.height);
});

function renderScaler() {
  const builder = jest.fn((orientation: string, deviceType: string) => (
    <Text>{`${orientation} ${deviceType} ${w(10)} ${h(10)}`}</Text>
  ));
  render(<ScreenScaler builder={builder} />);
  return builder;
}

test('the first render already has the window measured', () => {
  setWindow(360, 780);

  const builder = renderScaler();

  expect(builder).toHaveBeenCalledWith('portrait', 'mobile');
  expect(screen.getByText('portrait mobile 36 78')).toBeTruthy();
});

test('a window resize re-renders the builder with the new sizes', () => {
  setWindow(360, 780);
  renderScaler();

  setWindow(800, 1280);

  expect(screen.getByText('portrait tablet 80 128')).toBeTruthy();
  expect(SizerUtil.boxConstraints).toEqual({ maxWidth: 800, maxHeight: 1280 });
});

test('turning the phone on its side tells the builder landscape and tablet, sizes held upright', () => {
  setWindow(360, 780);
  renderScaler();

  // Upright width stays 360, giving w(10) = 36, while the longer side, 780, is not under 600 and
  // gives tablet.
  setWindow(780, 360);

  expect(screen.getByText('landscape tablet 36 78')).toBeTruthy();
});
