/*
 * Feeds made-up network states to `onReconnected` and counts how often its listener hears of a
 * return. A return is a move from offline to online, whether the offline state came as a change or
 * as the answer to the question asked at the start. The fake network is shared by the tests and
 * reset before each.
 */
import type { NetworkState } from 'expo-network';

import { fakeNetwork } from '@/testing/fakeNetwork';
import { onReconnected } from './index.native';

jest.mock('expo-network', () => jest.requireActual('@/testing/fakeNetwork'));

const { offline, online, emit } = fakeNetwork;
/** Some networks do not tell whether the internet lies behind them. */
const connectedUnknown: NetworkState = { isConnected: true };
const captivePortal: NetworkState = { isConnected: true, isInternetReachable: false };

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => fakeNetwork.reset());

describe('coming back online on the phones', () => {
  // In the last row the first return is the third state; the repeated online adds none, the
  // captive portal still counts as offline, and the final online makes two.
  test.each([
    ['online from the start', [online, online], 0],
    ['offline, then online', [offline, online], 1],
    ['offline, then connected without word of the internet', [offline, connectedUnknown], 1],
    ['offline, then a network without the internet', [offline, captivePortal], 0],
    ['twice offline and back', [online, offline, online, online, offline, captivePortal, online], 2],
  ])('%s', (_, states, returns) => {
    const listener = jest.fn();
    onReconnected(listener);

    states.forEach(emit);

    expect(listener).toHaveBeenCalledTimes(returns);
  });

  test.each([
    ['offline', 1, offline],
    ['online', 0, online],
  ])('found %s when asked at the start, then online: %i return(s)', async (_, returns, start) => {
    fakeNetwork.answerAtStart(Promise.resolve(start));
    const listener = jest.fn();
    onReconnected(listener);
    // Lets the answer to the start arrive before the next change.
    await settle();

    emit(online);

    expect(listener).toHaveBeenCalledTimes(returns);
  });

  test('a change that came before the answer to the start is not overwritten by it', async () => {
    let answer: (state: NetworkState) => void = () => undefined;
    fakeNetwork.answerAtStart(new Promise((resolve) => (answer = resolve)));
    const listener = jest.fn();
    onReconnected(listener);

    emit(online);
    // Were this late answer believed, the online that follows would count as a return.
    answer(offline);
    await settle();
    emit(online);

    expect(listener).not.toHaveBeenCalled();
  });

  test('once stopped, nothing more is heard', () => {
    const listener = jest.fn();
    const stop = onReconnected(listener);
    emit(offline);

    stop();
    // After the offline above, this would be a return if the listener were still attached.
    emit(online);

    expect(listener).not.toHaveBeenCalled();
    expect(fakeNetwork.listening()).toBe(0);
  });
});
