/*
 * Runs `BrowserHistory` against the DOM's real history, with a small stand-alone stack in place of
 * the navigator. Tests change the stack and wait for the address or the entry's mark to follow, or
 * step through the history and wait for the stack to follow. Both directions finish later than the
 * call that starts them, so most checks go through `waitFor`. The tests share one window and its
 * history, so each starts by writing over the current entry.
 */
import { waitFor } from '@testing-library/react';

import type { PageLink } from './pagePaths';
import { BrowserHistory } from './webHistory';
import type { StackRoute } from './webStack';
import { makeRoute, stackOps } from './webStackModel';

/**
 * The page's own history (the DOM's), following a stack that the test changes the way the navigator does:
 * every change of the stack, and every step the history brings back, tells the history.
 */
function follow(start: StackRoute[]) {
  let routes = start;
  const opened: PageLink[] = [];
  const change = (next: StackRoute[]) => {
    routes = next;
    followed.changed();
  };
  // The constructor only queues its first levelling, so none of these callbacks, nor `change`,
  // runs before `followed` is assigned.
  const followed = new BrowserHistory({
    routes: () => routes,
    restore: (next) => change([...next]),
    open: (link) => {
      opened.push(link);
      change(stackOps.openLink(routes, link));
    },
  });
  return { change, followed, opened, names: () => routes.map((route) => route.name), routes: () => routes };
}

const shell = makeRoute('BasicBottomNavBar', undefined);
const brand = makeRoute('CouponsBrandsScreen', { id: 7 });
const about = makeRoute('AboutUs', undefined);

const address = () => `${location.pathname}${location.search}`;
const at = (path: string) => waitFor(() => expect(address()).toBe(path));
/**
 * The index is the entry's place among the app's own entries, counted from 0, not its place in the
 * whole tab.
 */
const mark = () => history.state as { index: number };

let current: BrowserHistory | undefined;

function started(path: string, routes: StackRoute[]) {
  // Must come before `follow`, because `BrowserHistory` reads its opening address when it is
  // created. The null state also clears a mark left by an earlier test.
  history.replaceState(null, '', path);
  const app = follow(routes);
  current = app.followed;
  return app;
}

// A `popstate` listener left behind would answer the next test's steps with this test's stack.
afterEach(() => current?.disconnect());

describe("the page's history follows the stack", () => {
  test('an app opened at an address stands on Home with the page over it: back shows Home, forward the page', async () => {
    const app = started('/brands/7', [shell, brand]);
    await at('/brands/7');
    expect(mark().index).toBe(1);

    history.back();
    await at('/');
    await waitFor(() => expect(app.names()).toEqual(['BasicBottomNavBar']));
    history.forward();
    await waitFor(() => expect(app.names()).toEqual(['BasicBottomNavBar', 'CouponsBrandsScreen']));
    // The very same route object returns, because the entry keeps the routes it was written with.
    expect(app.routes()[1]).toBe(brand);
  });

  test('a page opened adds an entry, one closed by the app goes back, a replaced one is written over', async () => {
    const app = started('/', [shell]);
    // Waits for the first levelling, which writes over the current entry, before the entries are
    // counted.
    await waitFor(() => expect(mark().index).toBe(0));
    const entries = history.length;

    app.change(stackOps.push(app.routes(), 'AboutUs', undefined));
    await at('/about');
    app.change(stackOps.replace(app.routes(), 'PrivacyPolicy', undefined));
    await at('/privacy');
    // The push added one entry and the replacement none.
    expect(history.length).toBe(entries + 1);

    app.change(stackOps.goBack(app.routes()));
    await at('/');
    expect(mark().index).toBe(0);
  });

  test('the back button closes the open dialog first, and a dialog that closes itself takes its entry along', async () => {
    const app = started('/', [shell, about]);
    await at('/about');
    const closed: string[] = [];
    app.followed.openLayer(() => closed.push('dialog'));
    // Home is 0, the page 1 and the dialog 2.
    await waitFor(() => expect(mark().index).toBe(2));

    history.back();
    await waitFor(() => expect(closed).toEqual(['dialog']));
    expect(address()).toBe('/about');
    // The step lands on the page's own entry, whose routes are the same two pages, so only the
    // dialog goes.
    expect(app.names()).toEqual(['BasicBottomNavBar', 'AboutUs']);

    const closeItself = app.followed.openLayer(() => closed.push('never'));
    await waitFor(() => expect(mark().index).toBe(2));
    // The history now holds one entry too many and steps back by itself; that step was asked for,
    // so it calls no `close`.
    closeItself();
    await waitFor(() => expect(mark().index).toBe(1));
    history.back();
    await at('/');
    expect(closed).toEqual(['dialog']);
  });

  test('a reset goes back to the first entry and writes the page over it; forward from there does not bring the pages back', async () => {
    const app = started('/', [shell, about, brand]);
    await at('/brands/7');

    app.change(stackOps.resetTo(app.routes(), 'PhoneAuth'));
    await at('/sign-in');
    // Three entries shrink to one: two steps back from index 2, then entry 0 is written over.
    expect(mark().index).toBe(0);

    // The entries after it led on from a page that is gone: reached again, their addresses open as links.
    history.forward();
    await waitFor(() => expect(app.opened).toEqual([{ name: 'AboutUs', params: undefined }]));
    await at('/about');
    expect(app.names()).toEqual(['PhoneAuth', 'AboutUs']);
  });

  test('an entry the app did not write opens its address over the stack, a tab going back to the shell', async () => {
    const app = started('/', [shell, about]);
    await at('/about');
    // As when an address is typed into the bar: an entry without the app's mark.
    history.pushState(null, '', '/coupons');
    // `pushState` fires no `popstate`, so the test leaves the entry and returns to make the app
    // notice it.
    history.back();
    await at('/about');
    history.forward();
    // The shell keeps its route and only its params change, while the page above it is dropped.
    await waitFor(() => expect(app.routes()).toEqual([{ ...shell, params: { tab: 'coupons' } }]));
    await at('/coupons');
  });
});
