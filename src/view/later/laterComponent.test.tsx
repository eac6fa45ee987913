/*
 * Checks code fetched later from both sides: as components drawn under a `LaterBoundary`, and as
 * the bare `laterLoad` that keeps the fetch. The drawn tests go through `show`, which nests the
 * boundary inside `Outer`, so an error the boundary throws again ends up as text on the screen.
 * Each test makes its own loader, but failed fetches are noted in a set the whole module shares,
 * which `forgetFailedLoads` empties.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { tr } from '@/localization/Localization';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { setDebugLogSink } from '@/util/debugLog';
import { SizerUtil } from '@/util/SizerUtil';
import {
  forgetFailedLoads,
  LaterBoundary,
  laterComponent,
  laterLoad,
  LaterLoadError,
} from './laterComponent';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** Catches whatever gets past the boundary under test. */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught === null ? this.props.children : <Text>outer caught {this.state.caught}</Text>;
  }
}

/**
 * Drawn empty first, then with `children` inside an awaited `act`, as React asks of a tree that suspends (the
 * renderer cannot be asked for its root while the first drawing is suspended).
 */
async function show(children: ReactNode) {
  const registry = new StateHolderRegistry().install(ThemeProvider, () => new ThemeProvider());
  let revealed = false;
  let reveal: () => void = () => undefined;
  // Drawn anew after a retry, it keeps showing what it showed.
  function Stage() {
    const [shown, setShown] = useState(revealed);
    // Without a dependency list this runs after every commit, so `reveal` holds the setter of the
    // Stage now mounted.
    useEffect(() => {
      reveal = () => {
        revealed = true;
        setShown(true);
      };
    });
    return shown ? children : null;
  }
  render(
    <StateHolders registry={registry}>
      <Outer>
        <LaterBoundary standIn={<Text>coming</Text>}>
          <Stage />
        </LaterBoundary>
      </Outer>
    </StateHolders>,
  );
  // `reveal` is looked up only when the callback runs, after Stage's effect has replaced the empty
  // function.
  await act(async () => reveal());
}

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  setDebugLogSink(() => undefined);
  // React reports errors that a boundary catches to `console.error`, and these tests throw on
  // purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setDebugLogSink(null);
  jest.restoreAllMocks();
});

describe('code that comes later', () => {
  it('stands in while it comes, then draws with the props it was given', async () => {
    // Does nothing until Later's first drawing calls the loader, which puts the promise's
    // `resolve` here.
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const Later = laterComponent(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    await show(<Later name="Sara" />);
    expect(screen.getByText('coming')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('hello Sara')).toBeTruthy();
  });

  it('says so when it cannot be fetched, and a tap fetches it again', async () => {
    let online = false;
    const load = jest.fn(async () => {
      if (!online) throw new Error('offline');
      return Greeting;
    });
    const Later = laterComponent(load);
    await show(<Later name="Omar" />);
    const retry = await screen.findByRole('button', { name: tr('_checktheinternetandtryagain') });
    const triedOffline = load.mock.calls.length;
    online = true;
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('hello Omar')).toBeTruthy();
    // More calls than before the tap prove that the retry fetched again instead of meeting the
    // kept rejection.
    expect(load.mock.calls.length).toBeGreaterThan(triedOffline);
  });

  it('lets any other error go on up', async () => {
    function Broken(): ReactNode {
      throw new Error('a bug');
    }
    // The fetch itself succeeds, so the error thrown while drawing is no `LaterLoadError` and the
    // boundary throws it on to `Outer`.
    const Later = laterComponent(async () => Broken);
    await show(<Later />);
    expect(await screen.findByText('outer caught a bug')).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('_checktheinternetandtryagain') })).toBeNull();
  });
});

describe('laterLoad', () => {
  it('fetches once for everyone who asks, keeps a failure until it is forgotten, then fetches again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const code = laterLoad(load);
    const first = code.start();
    // The very same promise, not just an equal one: `use` needs a stable promise from one drawing
    // to the next.
    expect(code.start()).toBe(first);
    await expect(first).rejects.toBeInstanceOf(LaterLoadError);
    expect(code.loaded()).toBeNull();
    expect(code.start()).toBe(first);
    forgetFailedLoads();
    await expect(code.start()).resolves.toBe('code');
    expect(code.loaded()).toBe('code');
    // The three starts before `forgetFailedLoads` share the first call, which fails; the one after
    // it makes the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
