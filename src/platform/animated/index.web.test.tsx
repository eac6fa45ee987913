import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The browser's module, drawn here by the test renderer: without an element to write onto, each change
// redraws the view, so what it draws shows where its values stand.
import { Animated } from './index.web';

const fixed = StyleSheet.create({ box: { width: 10, backgroundColor: 'red' } });

test("the browser's animated view draws its values where they stand, inside transforms too", async () => {
  const progress = new Animated.Value(0);
  const moved = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 100] });
  render(
    <Animated.View
      testID="box"
      style={[fixed.box, { opacity: progress, transform: [{ translateX: moved }, { scale: 2 }] }]}
    />,
  );
  const drawn = () => StyleSheet.flatten(screen.getByTestId('box').props.style);
  expect(drawn()).toEqual({
    width: 10,
    backgroundColor: 'red',
    opacity: 0,
    transform: [{ translateX: 0 }, { scale: 2 }],
  });

  await act(async () => progress.setValue(0.25));
  expect(drawn()).toMatchObject({ opacity: 0.25, transform: [{ translateX: 25 }, { scale: 2 }] });
});
