/*
 * Draws the phones' list once with 300 items and checks that the first drawing holds a short run
 * from the top, with the header in place.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WindowedList } from './index.native';

const coupons = Array.from({ length: 300 }, (_, index) => ({ id: index + 1 }));

describe("the phones' windowed list", () => {
  test('draws a screenful of a long list at first, in order, below its header, not every item', () => {
    render(
      <WindowedList
        items={coupons}
        keyOf={(coupon) => String(coupon.id)}
        renderItem={(coupon, index) => <Text>{`coupon ${coupon.id} at ${index}`}</Text>}
        estimatedItemHeight={160}
        header={<Text>header</Text>}
      />,
    );
    const drawn = screen.getAllByText(/^coupon /).map((item) => item.props.children as string);
    // About two screens of cards of this height, whatever the list holds.
    expect(drawn.length).toBeGreaterThanOrEqual(5);
    // The list asks for eight items at first, so these bounds leave room to tune that number while
    // still catching a list drawn whole.
    expect(drawn.length).toBeLessThanOrEqual(10);
    expect(drawn).toEqual(drawn.map((_, index) => `coupon ${index + 1} at ${index}`));
    expect(screen.getByText('header')).toBeTruthy();
  });
});
