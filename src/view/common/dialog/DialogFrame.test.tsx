/*
 * Mounts a question dialog over a page and checks how it is dismissed, in what order its answers
 * stand and where a message raised from its card appears. One helper renders the same tree for
 * each test and returns the two mock callbacks, so a test acts on the screen and then reads which
 * of them ran. With `withMessages` set the tree holds two message hosts, one around the page and
 * one inside the modal, and the card reports to the nearer one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { showCustomToast } from '@/util/feedback/showCustomToast';
import { SizerUtil } from '@/util/SizerUtil';
import { SnackBarHost, useUiContext } from '@/view/common/SnackBarHost';
import { DialogAnswers, DialogCard, DialogFrame } from './DialogFrame';

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
});

function renderQuestion({ withMessages = false }: { withMessages?: boolean } = {}) {
  const onDismiss = jest.fn();
  const onAnswer = jest.fn();
  render(
    <StateHolders registry={new StateHolderRegistry().install(ThemeProvider, () => new ThemeProvider())}>
      <SnackBarHost>
        <Text>the screen</Text>
        <DialogFrame
          label="the question"
          onDismiss={onDismiss}
          inset={40}
          withMessages={withMessages}
          outsideTestID="outside"
        >
          <DialogCard kind="alert">
            <Text>the question</Text>
            <Complaint />
            <DialogAnswers confirmLabel="yes" cancelLabel="no" onAnswer={onAnswer} />
          </DialogCard>
        </DialogFrame>
      </SnackBarHost>
    </StateHolders>,
  );
  return { onDismiss, onAnswer };
}

/** Reports through the nearest place for messages, as an answer that keeps the dialog open does. */
function Complaint() {
  const ui = useUiContext();
  return (
    <Pressable accessibilityRole="button" onPress={() => showCustomToast('refused', ui, { isError: true })}>
      <Text>complain</Text>
    </Pressable>
  );
}

describe('the dialog frame', () => {
  // The dismissing actions are wrapped in functions because `screen` has nothing to query until
  // the test body has rendered.
  test.each([
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['a tap outside the card', () => fireEvent.press(screen.getByTestId('outside'))],
  ])('%s dismisses it without an answer', (_, dismiss) => {
    const { onDismiss, onAnswer } = renderQuestion();

    dismiss();

    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onAnswer).not.toHaveBeenCalled();
  });

  test('the confirming answer stands first in the row, the cancelling one last, each giving its own', () => {
    const { onAnswer, onDismiss } = renderQuestion();
    // Matches come in tree order, so the index stands for the place in the row; the name pattern
    // leaves out the `complain` button.
    const answers = screen.getAllByRole('button', { name: /^(yes|no)$/ });
    expect(answers.map((button) => button.props.accessibilityLabel)).toEqual(['yes', 'no']);

    // Both answers can be pressed in one render because the mock callback leaves the dialog open.
    fireEvent.press(answers[0]!);
    fireEvent.press(answers[1]!);

    expect(onAnswer.mock.calls).toEqual([[true], [false]]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'inside the dialog'],
    [false, 'on the screen under it'],
  ])('with messages %s, a message from the card shows %s', (withMessages) => {
    renderQuestion({ withMessages });

    fireEvent.press(screen.getByRole('button', { name: 'complain' }));

    // `within` searches the modal's subtree alone. With `false` it finds nothing there, and the
    // next check then proves that the message landed in the outer host instead of getting lost.
    expect(within(screen.UNSAFE_getByType(Modal)).queryByText('refused') !== null).toBe(withMessages);
    expect(screen.getByText('refused')).toBeTruthy();
  });
});
