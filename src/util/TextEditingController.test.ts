/*
 * Counts notifications and reads back text and selection to fix when the controller treats a write
 * as a change. Each test builds its own controller, and the listener is attached only once the
 * starting state is in place, so its count covers just the writes that follow.
 */
import { TextEditingController } from './TextEditingController';

function watched(controller: TextEditingController): jest.Mock {
  const listener = jest.fn();
  controller.addListener(listener);
  return listener;
}

describe('text editing controller', () => {
  test('a new text notifies the watchers, the same text again does not', () => {
    const controller = new TextEditingController();
    const listener = watched(controller);

    controller.text = 'noon';
    controller.text = 'noon';

    expect(controller.text).toBe('noon');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('clearing empties the text and notifies once', () => {
    const controller = new TextEditingController('amazon');
    const listener = watched(controller);

    controller.clear();
    // The text is already empty, so the setter returns before notifying.
    controller.clear();

    expect(controller.text).toBe('');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a selection never reaches past the text, also after the text gets shorter', () => {
    const controller = new TextEditingController('namshi');

    // The end is cut to 6, the length of the text.
    controller.selection = { start: 2, end: 40 };
    expect(controller.selection).toEqual({ start: 2, end: 6 });

    // With length 1, both start 2 and end 6 are cut to 1, leaving a bare cursor.
    controller.text = 'n';
    expect(controller.selection).toEqual({ start: 1, end: 1 });

    controller.clear();
    expect(controller.selection).toEqual({ start: 0, end: 0 });
  });

  test('setting the selection it already has does not notify', () => {
    const controller = new TextEditingController('abc');
    controller.selection = { start: 1, end: 2 };
    const listener = watched(controller);

    controller.selection = { start: 1, end: 2 };
    // Dropping an existing selection is a change, and accounts for the single notification.
    controller.selection = undefined;

    expect(controller.selection).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
