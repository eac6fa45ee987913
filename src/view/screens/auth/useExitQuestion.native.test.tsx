/*
 * Drives the exit question through the sign-in screen with simulated presses of Android's back
 * button. Each press travels from the device event emitter through the Android back handler to the
 * screen's subscriber, which puts up the question that the test then answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { tr } from '@/localization/Localization';
import { accountServerPerTest, renderAccountPages } from '@/testing/accountTestBed';

import { _controllerPhone, PhoneAuth } from './PhoneAuth';

// Android's own back handling, which delivers the back button to the newest subscriber first.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * This is the emitter the Android back handler listens on, so an event emitted here arrives as a
 * hardware press.
 */
const { default: deviceEvents } = jest.requireActual<{ default: { emit(event: string): void } }>(
  'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
);

const account = accountServerPerTest();

let exits: jest.SpyInstance;

beforeEach(() => {
  _controllerPhone.text = '';
  // The hook subscribes to the back button only when the platform reads as Android, so this must
  // be set before rendering.
  jest.replaceProperty(Platform, 'OS', 'android');
  // The exit is only counted, so the mounted screen outlives a "yes" and can be asked again.
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The sign-in screen as the only screen, after a logout or a password change. */
function openAlone() {
  return renderAccountPages({ baseUrl: account.server.baseUrl, first: 'PhoneAuth', pages: { PhoneAuth } });
}

const question = () => screen.queryByText(tr('_doyouwanttoexittheapplication'));

async function pressBackAndAnswer(answer: '_yes' | '_no') {
  act(() => deviceEvents.emit('hardwareBackPress'));
  expect(question()).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: tr(answer) }));
  // The old question must be gone first, or the next press would find it and pass without a new
  // one.
  await waitFor(() => expect(question()).not.toBeOnTheScreen());
}

describe('on Android, the back button on the only screen', () => {
  test('asks again each time the app is left, as the same screen stays after an exit', async () => {
    const { stack } = openAlone();

    await pressBackAndAnswer('_yes');
    await waitFor(() => expect(exits).toHaveBeenCalledTimes(1));
    await pressBackAndAnswer('_yes');

    await waitFor(() => expect(exits).toHaveBeenCalledTimes(2));
    expect(stack()).toEqual(['PhoneAuth']);
  });

  test('after a "no" stays, and leaves at the "yes" that follows', async () => {
    openAlone();

    await pressBackAndAnswer('_no');
    expect(exits).not.toHaveBeenCalled();
    await pressBackAndAnswer('_yes');

    await waitFor(() => expect(exits).toHaveBeenCalledTimes(1));
  });
});
