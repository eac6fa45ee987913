/*
 * Drives the web app in a real browser through failed loads, an API that refuses connections, and
 * pulls on Home. One stack and one browser session serve the whole run, while each test opens a
 * visitor of its own and closes it at the end. Expected cards, brands and titles are read from the
 * API itself, so in the tests that stop it they are fetched first. Those tests start the API again
 * in a finally block, since the tests after them use the same stack.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { drawnCards, firstCards, openApp, pastTheSplash, settle, wheelDown } from './appPage';
import { fromApi, type Brand, type Category, type CouponPage, type Offer } from './catalogue';
import {
  newVisitor,
  startStackAndBrowser,
  stopStackAndBrowser,
  watchPage,
  type Session,
  type Stack,
} from './harness';

let stack: Stack;
let session: Session;

// The outer parentheses make this destructuring an assignment to the two variables above. They
// hold nothing until it has run, so they are read only inside hooks and tests.
before(async () => ({ stack, session } = await startStackAndBrowser()));

after(() => stopStackAndBrowser(stack, session));

/**
 * Accessible name of the share button on a coupon card; its presence is the sign that cards are
 * drawn.
 */
const share = 'مشاركة';
/** Home's own scroller, as a page expression: the nearest element above a coupon card that scrolls. */
const homeScroller = `(() => {
  let element = document.querySelector('[aria-label="مشاركة"]');
  while (element && element.scrollHeight <= element.clientHeight) element = element.parentElement;
  return element;
})()`;
const loading = 'جارٍ التحميل';

/**
 * The context is returned beside the page because callers close it, switch it offline or open a
 * DevTools session on it.
 */
async function freshPage(
  options: { hasTouch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newVisitor(session, options);
  return { context, page: await context.newPage() };
}

/**
 * One entry per change, `at` being milliseconds on the page's own clock. An entry with no alerts
 * marks the moment the screen became free of bars.
 */
type BarsShown = { alerts: string[]; at: number }[];

/**
 * Every change of the messages on screen, with the time it was seen: recorded by the page itself, from
 * before the app's first script, as a string so that nothing the test runner adds to functions reaches it.
 */
const recordBars = `(() => {
  const changes = [];
  window.barsShown = changes;
  const look = () => {
    const alerts = [...document.querySelectorAll('[role="alert"]')].map((element) => element.textContent);
    const last = changes[changes.length - 1];
    if (last === undefined ? alerts.length > 0 : JSON.stringify(last.alerts) !== JSON.stringify(alerts)) {
      changes.push({ alerts, at: performance.now() });
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

describe('messages that wait their turn', () => {
  test('four loads that fail at start show four bars one after the other, and the session-expired one swipes away', async () => {
    const { context, page } = await freshPage();
    const watch = watchPage(page);
    // Has to be registered before the page is opened: an init script takes effect from the next
    // navigation on.
    await page.addInitScript(recordBars);
    // Each load fails in its own way so that its bar can be told from the others. The 401 and 404
    // carry no text, so the app words those bars itself; the 500 and 422 carry the `msg` their
    // bars are expected to show.
    const failures: Record<string, { status: number; body: unknown }> = {
      '/api/get-brands': { status: 401, body: {} },
      '/api/get-offers': { status: 404, body: {} },
      '/api/get-categories': { status: 500, body: { msg: 'تعذر تحميل الفئات' } },
      '/api/get-latest-coupons': { status: 422, body: { msg: 'تعذر تحميل أحدث الكوبونات' } },
    };
    const held = new Map<string, Route>();
    await page.route(
      (url) => url.pathname in failures,
      (route) => {
        const path = new URL(route.request().url()).pathname;
        // Only the brands fail at once. The other requests are parked, so the test and not the
        // network decides the order of the failures. `answer` is declared further down, but no
        // request arrives before `goto`, when it is already set.
        if (path === '/api/get-brands') void answer(route);
        else held.set(path, route);
      },
    );
    const answer = (route: Route) => {
      const { status, body } = failures[new URL(route.request().url()).pathname]!;
      return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
    };
    // The app may not have sent the request yet, so this waits until it is held; the `!` on the
    // next line relies on that.
    const release = async (path: string) => {
      await settle(page, async () => held.has(path), true);
      await answer(held.get(path)!);
    };

    await page.goto(stack.appUrl, { waitUntil: 'load' });
    const expired = page.getByRole('alert').filter({ hasText: 'انتهت جلستك' });
    await expired.waitFor({ timeout: 30_000 });
    // Released while the first bar is still up, so this second message has to wait its turn until
    // the swipe makes room for it.
    await release('/api/get-offers');
    const bar = await expired.boundingBox();
    assert.ok(bar, 'the bar is laid out');
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.mouse.down();
    // A drag of 40 pixels downwards. The six steps send moves in between, so the page sees a
    // movement and not a single jump.
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2 + 40, { steps: 6 });
    await page.mouse.up();
    // Only when the second bar is up are the last two failures let go, one after the other, which
    // fixes the order expected below.
    await page.getByRole('alert').filter({ hasText: '404 لا تتوفر داتا الان' }).waitFor();
    await release('/api/get-categories');
    await release('/api/get-latest-coupons');
    // Waits on the record and not on the screen, so a bar that has come and gone still counts. The
    // `undefined` fills the argument slot that precedes the options.
    await page.waitForFunction(
      () =>
        (window as unknown as { barsShown: BarsShown }).barsShown.filter((c) => c.alerts.length > 0).length >=
        4,
      undefined,
      { timeout: 30_000 },
    );
    // The last bar must leave before the record is read: its length is known only from the change
    // that follows it.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });

    const changes = (await page.evaluate('window.barsShown')) as BarsShown;
    assert.ok(
      changes.every((change) => change.alerts.length <= 1),
      `never two bars at once: ${JSON.stringify(changes)}`,
    );
    // A bar's time runs from its own entry to the next one. With A at 1000, none at 1800, B at
    // 1900 and none at 5950, A stayed 800 ms and B 4050 ms. Empty entries, and a last one without
    // a successor, are dropped.
    const shown = changes.flatMap((change, index) => {
      const [text] = change.alerts;
      const next = changes[index + 1];
      return text === undefined || next === undefined ? [] : [{ text, forMs: next.at - change.at }];
    });
    assert.deepEqual(
      shown.map((bar) => bar.text),
      ['انتهت جلستك', '404 لا تتوفر داتا الان', 'تعذر تحميل الفئات', 'تعذر تحميل أحدث الكوبونات'],
    );
    // The swiped bar left before its time; each of the others stayed for its full 4 seconds.
    assert.ok(shown[0]!.forMs < 3_000, `the swiped bar stayed ${shown[0]!.forMs} ms`);
    // The 200 ms below the full time allow for timers and for the moment at which the observer
    // sees a change.
    for (const { text, forMs } of shown.slice(1)) assert.ok(forMs > 3_800, `${text} stayed ${forMs} ms`);
    await page.getByRole('tablist').waitFor();
    // The browser logs a console error of its own for a failed response, so the four statuses
    // provoked here are left out and anything else fails the test.
    assert.deepEqual(
      watch.consoleErrors.filter((line) => !/status of (401|404|422|500)/.test(line)),
      [],
    );
    await context.close();
  });
});

describe('refresh and recovery', () => {
  test('with the API refusing connections at start, Home fills once the connection comes back, without a reload', async () => {
    const [offer] = await fromApi<Offer[]>(stack, '/api/get-offers');
    const [category] = await fromApi<Category[]>(stack, '/api/get-categories');
    const { coupons: latest } = await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1');
    const { context, page } = await freshPage();
    await stack.setApiRunning(false);
    try {
      await openApp(page, stack.appUrl);
      // `nth` counts from zero, so this waits for the third spinner; the count after it rules out
      // a fourth.
      await page.getByRole('progressbar', { name: loading }).nth(2).waitFor();
      assert.equal(await page.getByRole('progressbar', { name: loading }).count(), 3);
      // A mark on `window` lasts only as long as the document. After a reload it would read as
      // undefined and the check at the end would fail.
      await page.evaluate('window.sameDocument = true');

      await stack.setApiRunning(true);
      // A server that comes back raises no event in the page. Going offline and online again does,
      // and it comes after the API is up so that the new attempt finds it listening.
      await context.setOffline(true);
      await context.setOffline(false);

      await page.getByRole('button', { name: share, exact: true }).first().waitFor({ timeout: 30_000 });
      const drawn = await drawnCards(page, latest);
      // At least three cards are required: with two drawn, three are expected and the comparison
      // fails; with five drawn, the first five are expected.
      assert.deepEqual(
        drawn,
        firstCards(latest, Math.max(3, drawn.length)),
        'the latest coupons from the first',
      );
      await page.getByText(offer!.title_ar, { exact: true }).first().waitFor();
      await page.getByRole('link', { name: category!.title_ar, exact: true }).waitFor();
      assert.equal(await page.getByRole('progressbar', { name: loading }).count(), 0);
      assert.equal(await page.evaluate('window.sameDocument'), true, 'the page was not reloaded');
    } finally {
      await stack.setApiRunning(true);
      await context.close();
    }
  });

  test("a brand's address opened with the API refusing connections waits for the brands, and is the brand's page once the connection comes back", async () => {
    const [brand] = await fromApi<Required<Brand>[]>(stack, '/api/get-brands');
    const { context, page } = await freshPage();
    await stack.setApiRunning(false);
    try {
      await page.goto(`${stack.appUrl}/brands/${brand!.id}`, { waitUntil: 'load' });
      await pastTheSplash(page);
      // The last page in the document is taken as the one in front. A locator is looked up anew at
      // each use, so the check at the end of the test sees whichever page is last by then.
      const front = page.locator('[data-page]').last();
      assert.equal(await front.getAttribute('data-page'), 'CouponsBrandsScreen');
      await front.getByRole('progressbar', { name: loading }).waitFor();
      await front.getByRole('button', { name: 'رجوع', exact: true }).waitFor();
      // The brands never came: nothing may say that the brand does not exist.
      assert.equal(await page.getByText('404 لا تتوفر داتا الان').count(), 0);

      await stack.setApiRunning(true);
      await context.setOffline(true);
      await context.setOffline(false);

      await front.getByRole('img', { name: brand!.title_ar, exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(await front.getAttribute('data-page'), 'CouponsBrandsScreen');
    } finally {
      await stack.setApiRunning(true);
      await context.close();
    }
  });

  test('a pull at the top of Home reloads what it shows, and a drag further down only scrolls', async () => {
    const first = (await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=1')).coupons;
    const second = (await fromApi<CouponPage>(stack, '/api/get-latest-coupons?count=10&page=2')).coupons;
    const both = [...first, ...second];
    const { context, page } = await freshPage({ hasTouch: true });
    const watch = watchPage(page);
    // Path and query of each API request in the order sent. It is emptied before the first drag,
    // so that what it holds afterwards was asked for from then on.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) asked.push(`${url.pathname}${url.search}`);
    });
    await openApp(page, stack.appUrl);
    await page.getByRole('button', { name: share, exact: true }).first().waitFor();
    const touch = await context.newCDPSession(page);
    // Sends a one-finger drag as ten equal moves: from 300 to 550 they go to 325, 350 and so on up
    // to 550. The closing event lists no touch points, as no finger is left on the screen.
    const drag = async (fromY: number, toY: number) => {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 195, y: fromY }],
      });
      for (let step = 1; step <= 10; step++) {
        const y = fromY + ((toY - fromY) * step) / 10;
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const scrollTop = () => page.evaluate(`${homeScroller}.scrollTop`) as Promise<number>;

    const drawnLast = async () => (await drawnCards(page, both)).at(-1);
    const last = firstCards(both, both.length).at(-1);
    // Scrolling on is what brings the second page. The limit of 40 turns a list that does not get
    // there into a failed assertion instead of an endless loop.
    for (let attempt = 0; attempt < 40 && (await drawnLast()) !== last; attempt++) {
      await wheelDown(page, 195, 400, 600);
    }
    assert.equal(await drawnLast(), last, 'the second page came at the end');
    // A list draws only the cards near the screen: its length tells how many pages it holds.
    const listHeight = () => page.evaluate(`${homeScroller}.scrollHeight`) as Promise<number>;
    const twoPagesHigh = await listHeight();
    const scrolled = await scrollTop();
    // The drag below moves the finger 250 pixels, so starting beyond 300 its travel alone cannot
    // bring Home to the top.
    assert.ok(scrolled > 300, `Home is scrolled down (${scrolled})`);
    asked.length = 0;

    await drag(300, 550);
    // Shows that the drag did reach the scroller; without it, an empty list of requests would
    // prove nothing.
    await page.waitForFunction(`${homeScroller}.scrollTop < ${scrolled}`);
    assert.deepEqual(asked, [], 'a drag away from the top reloads nothing');

    await page.evaluate(`${homeScroller}.scrollTop = 0`);
    await drag(250, 600);

    const reloads = [
      '/api/get-brands',
      '/api/get-categories',
      '/api/get-latest-coupons?count=10&page=1&id',
      '/api/get-offers',
    ];
    // The requests may leave in any order, so a sorted copy is compared with a list written in
    // sorted order. A request sent twice, or one for page 2, would fail it too.
    assert.deepEqual(await settle(page, async () => [...asked].sort(), reloads), reloads);
    // Page 1 took the place of two: a list some ten cards shorter, at the top its cards from the first.
    const pageOne = async () => {
      // Two empty lists are equal, hence the check that something is drawn. Home holds more than
      // the coupons, so its height does not halve: from 4000 it has to fall below 3000.
      const drawn = await drawnCards(page, both);
      const fromFirst = JSON.stringify(drawn) === JSON.stringify(firstCards(first, drawn.length));
      return fromFirst && drawn.length > 0 && (await listHeight()) < twoPagesHigh * 0.75;
    };
    assert.equal(await settle(page, pageOne, true), true, 'page 1 took the place of two');
    await page.getByRole('progressbar', { name: loading }).waitFor({ state: 'detached' });
    assert.deepEqual(watch.consoleErrors, []);
    await context.close();
  });
});
