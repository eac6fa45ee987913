import { waitFor } from '@testing-library/react';

import { FollowedHistory } from './followedHistory';
import { makeRoute } from './webStackModel';

/**
 * The history code comes with the visitor's first touch, and that very touch may open a dialog (a coupon
 * card tapped on Home): the dialog is open before the code has come.
 */
// Jest runs no dynamic import, so the later code is required instead, once the test lets it come.
const mockCode: { come: () => void; arrived: Promise<void> } = {
  come: () => undefined,
  arrived: Promise.resolve(),
};
mockCode.arrived = new Promise((resolve) => (mockCode.come = resolve));
jest.mock('@/view/later/laterComponent', () => ({
  laterLoad: () => {
    let loading: Promise<unknown> | null = null;
    return {
      start: () => (loading ??= mockCode.arrived.then(() => jest.requireActual('./webHistory'))),
      loaded: () => null,
    };
  },
}));

const home = [makeRoute('BasicBottomNavBar', undefined)];
const mark = () => history.state as { index: number } | null;

let followed: FollowedHistory | undefined;

function startedAtHome(): FollowedHistory {
  history.replaceState(null, '', '/');
  followed = new FollowedHistory({ routes: () => home, restore: () => undefined, open: () => undefined });
  return followed;
}

afterEach(() => followed?.stop());

describe('a dialog opened before the history code has come', () => {
  test('gets its entry once the code comes, and the back button closes it, leaving Home', async () => {
    const app = startedAtHome();
    const closed: string[] = [];
    document.dispatchEvent(new Event('pointerdown'));
    app.openLayer(() => closed.push('dialog'));
    mockCode.come();

    await waitFor(() => expect(mark()?.index).toBe(1));
    history.back();
    await waitFor(() => expect(closed).toEqual(['dialog']));
    expect(location.pathname).toBe('/');
    expect(mark()?.index).toBe(0);
  });

  test('that closed itself meanwhile leaves no entry behind', async () => {
    const app = startedAtHome();
    const entries = history.length;
    document.dispatchEvent(new Event('pointerdown'));
    const closeItself = app.openLayer(() => undefined);
    closeItself();
    // The code has come when the first entry carries the app's mark.
    await waitFor(() => expect(mark()?.index).toBe(0));
    expect(history.length).toBe(entries);
    expect(location.pathname).toBe('/');
  });
});
