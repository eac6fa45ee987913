/*
 * Drives the API server over real HTTP and checks the statuses, headers and exact JSON shapes that
 * clients receive. One server, started before the tests and closed after them, is shared by most
 * groups, and its seeded catalogue of 300 coupons is what the fixed counts refer to. Tests that
 * need other settings or a restart start their own server and remove its data folder in a
 * `finally` block. The emulator group instead builds servers without listening, because it checks
 * only whether the start succeeds and what it warns of. Requests through the shared server's
 * helpers carry its guest token, so the tests of missing tokens and public pictures use plain
 * `fetch`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildApiServer } from './app';
import { loadServerConfig } from './config';
import { startTestServer, type TestServer } from './testSupport';

/**
 * Fields outside the four named ones stay `unknown`, because `brand`, `link` and `code1` may be
 * absent, null or filled, and a test has to check or cast them before use.
 */
type Coupon = Record<string, unknown> & {
  id: number;
  title_en: string;
  title_ar: string;
  created_at: string;
};
type Page = { coupons: Coupon[]; paginate: { total: number; [key: string]: unknown } };
type Brand = {
  id: number;
  photo: string;
  title_en: string;
  title_ar: string;
  created_at: string;
  updated_at: string;
};

/**
 * Six fractional digits and a closing Z give every date-time the same width, so comparing two of
 * them as strings also compares them as times. The newest-first test relies on this.
 */
const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;

/**
 * Assigned by the `before` hook, so it may be read inside tests and the helpers they call, but not
 * directly in a `describe` body, which runs while the tests are still being registered.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});

// The server is closed before its folder is deleted, since the SQLite file it holds open lies
// there.
after(async () => {
  await server.close();
  fs.rmSync(server.dataDir, { recursive: true, force: true });
});

/**
 * Collects a whole list by asking for page after page until one comes back empty. With 300 coupons
 * at 100 a page it makes four requests, the fourth being the empty one. It therefore depends on a
 * page past the end answering an empty list, and `perPage` may not exceed the server's limit of
 * 100.
 */
async function allPages(path: string, perPage: number): Promise<Coupon[]> {
  const coupons: Coupon[] = [];
  for (let page = 1; ; page += 1) {
    // A path that has a query already is extended with `&`: `/api/get-coupons?id` becomes
    // `/api/get-coupons?id&count=100&page=1`.
    const body = await server.json<Page>(
      `${path}${path.includes('?') ? '&' : '?'}count=${perPage}&page=${page}`,
    );
    if (body.coupons.length === 0) return coupons;
    coupons.push(...body.coupons);
  }
}

/**
 * Checks the shape shared by the coupon lists. An absent key reads as undefined, so the label
 * names the key and the coupon id to show which record failed.
 */
function assertCoupon(coupon: Coupon): void {
  assert.equal(typeof coupon.id, 'number');
  for (const key of ['title_en', 'title_ar', 'offer_en', 'offer_ar', 'created_at']) {
    assert.equal(typeof coupon[key], 'string', `${key} of coupon ${coupon.id}`);
  }
  // Three states are allowed for these keys: absent, null or a string. An empty object or a number
  // would fail.
  for (const key of ['link', 'code1']) {
    assert.ok(
      !(key in coupon) || coupon[key] === null || typeof coupon[key] === 'string',
      `${key} of ${coupon.id}`,
    );
  }
  assert.match(coupon.created_at, isoDateTime);
  // `Object.keys` keeps the order of the JSON text, so this fixes the order of the brand's keys as
  // well as their names.
  if (coupon.brand !== undefined && coupon.brand !== null) {
    assert.deepEqual(Object.keys(coupon.brand as object), ['title_en', 'title_ar', 'photo']);
  }
}

describe('coupon lists', () => {
  test('the latest coupons come newest first, ten a page, with the bare id key accepted', async () => {
    // `id` without a value is accepted here because the route has no `kind` and so does not read
    // the id; the lists by category, brand or offer refuse the same query.
    const body = await server.json<Page>('/api/get-latest-coupons?count=10&page=1&id');
    assert.equal(body.coupons.length, 10);
    assert.equal(body.paginate.total, 300);
    body.coupons.forEach(assertCoupon);
    const times = body.coupons.map((coupon) => coupon.created_at);
    // Sorting works on a copy, since `sort` changes its array in place and would otherwise make
    // the comparison pass for any order.
    assert.deepEqual(times, [...times].sort().reverse());
    // The order has to hold across the page boundary too: the eleventh coupon may be as old as the
    // tenth, `times[9]`, but not newer.
    const second = await server.json<Page>('/api/get-latest-coupons?count=10&page=2&id');
    assert.ok((second.coupons[0]?.created_at ?? '') <= (times[9] ?? ''));
  });

  test('all coupons page through every coupon once, and a page past the end is empty', async () => {
    const coupons = await allPages('/api/get-coupons?id', 100);
    assert.equal(coupons.length, 300);
    // The length alone would miss a coupon that appears on two pages while another is skipped; 300
    // distinct ids rule that out.
    assert.equal(new Set(coupons.map((coupon) => coupon.id)).size, 300);
    coupons.forEach(assertCoupon);
    // Thirty pages of ten hold all 300 coupons, so page 31 is the first one past the end. The
    // total still counts the whole list, not the page.
    const beyond = await server.json<Page>('/api/get-coupons?count=10&page=31');
    assert.deepEqual(beyond.coupons, []);
    assert.equal(beyond.paginate.total, 300);
  });

  test('the catalogue has coupons without a brand key, with brand null, without link or code', async () => {
    const coupons = await allPages('/api/get-coupons', 100);
    // `in` tells a key that is left out from one that is sent as null; comparing the value with
    // undefined or null loosely would merge the two cases.
    assert.ok(coupons.some((coupon) => !('brand' in coupon)));
    assert.ok(coupons.some((coupon) => 'brand' in coupon && coupon.brand === null));
    assert.ok(coupons.filter((coupon) => coupon.brand).length > 250);
    assert.ok(
      coupons.some((coupon) => !('link' in coupon)) && coupons.some((coupon) => coupon.link === null),
    );
    assert.ok(
      coupons.some((coupon) => !('code1' in coupon)) && coupons.some((coupon) => coupon.code1 === null),
    );
    // Looks for a coupon that has all the optional parts, so that the full key order can be
    // compared. If there is none, `{}` yields an empty key list and the assertion fails with a
    // readable difference.
    assert.deepEqual(
      Object.keys(coupons.find((coupon) => coupon.brand && coupon.link && coupon.code1) ?? {}),
      ['id', 'title_en', 'title_ar', 'offer_en', 'offer_ar', 'link', 'code1', 'created_at', 'brand'],
    );
  });

  test('the coupons of a category, a brand and an offer are listed by id and counted in paginate.total', async () => {
    const categories = await server.json<{ id: number }[]>('/api/get-categories');
    // The categories' totals add up to the whole catalogue when each coupon is counted under one
    // category; a coupon counted twice or left out would move the sum away from 300.
    let sum = 0;
    for (const category of categories) {
      const page = await server.json<Page>(
        `/api/get-categories-with-coupons?count=10&page=1&id=${category.id}`,
      );
      sum += page.paginate.total;
    }
    assert.equal(sum, 300);

    const brands = await server.json<Brand[]>('/api/get-brands');
    const brand = brands[0] as Brand;
    // A page size of 3 against a brand with at least three coupons makes the helper ask for a
    // second page, so the id filter is exercised together with paging.
    const ofBrand = await allPages(`/api/get-brands-with-coupons?id=${brand.id}`, 3);
    assert.ok(ofBrand.length >= 3);
    // The brand inside a coupon has to repeat the titles and the picture of the record in the
    // brand list, without its id or dates.
    for (const coupon of ofBrand)
      assert.deepEqual(coupon.brand, {
        title_en: brand.title_en,
        title_ar: brand.title_ar,
        photo: brand.photo,
      });

    const offers = await server.json<{ id: number }[]>('/api/get-offers');
    for (const offer of offers) {
      const page = await server.json<Page>(`/api/get-offers-with-coupons?count=10&page=1&id=${offer.id}`);
      assert.ok(page.paginate.total > 0, `offer ${offer.id} has coupons`);
      assert.ok(page.coupons.length > 0 && page.coupons.length <= 10);
    }
  });

  test('an unknown id answers 404 and a missing one 400, both with msg', async () => {
    for (const path of [
      '/api/get-categories-with-coupons',
      '/api/get-brands-with-coupons',
      '/api/get-offers-with-coupons',
    ]) {
      // 9999 is a well-formed id that no record has, so it gets past the check of the query and
      // fails in the lookup, which is the 404 case.
      const unknown = await server.request(`${path}?count=10&page=1&id=9999`);
      assert.equal(unknown.status, 404);
      assert.equal(typeof ((await unknown.json()) as { msg: unknown }).msg, 'string');
      // In these queries the id is bare, absent, zero or not a number. They are refused before the
      // store is asked, hence 400 and not 404.
      for (const query of ['?count=10&page=1&id', '?count=10&page=1', '?id=0', '?id=abc']) {
        const missing = await server.request(`${path}${query}`);
        assert.equal(missing.status, 400, `${path}${query}`);
        assert.equal(typeof ((await missing.json()) as { msg: unknown }).msg, 'string');
      }
    }
  });
});

describe('brands, categories, offers and settings', () => {
  test('brands carry ids, pictures, both titles and ISO date-times', async () => {
    const brands = await server.json<Brand[]>('/api/get-brands');
    assert.ok(brands.length >= 40);
    for (const brand of brands) {
      // The comparison is sensitive to order and to extra keys, so adding a field to the answer
      // means changing this list as well.
      assert.deepEqual(Object.keys(brand), [
        'id',
        'photo',
        'title_en',
        'title_ar',
        'created_at',
        'updated_at',
      ]);
      assert.match(brand.created_at, isoDateTime);
      assert.match(brand.updated_at, isoDateTime);
      // The first range is the Unicode Arabic block. Looking for a letter of the right script in
      // each title catches the two columns being swapped.
      assert.ok(/[\u0600-\u06FF]/.test(brand.title_ar) && /[A-Za-z]/.test(brand.title_en));
    }
  });

  test('categories and offers have their keys', async () => {
    const categories = await server.json<object[]>('/api/get-categories');
    assert.equal(categories.length, 8);
    for (const category of categories)
      assert.deepEqual(Object.keys(category), ['id', 'photo', 'title_en', 'title_ar']);
    const offers = await server.json<Record<string, unknown>[]>('/api/get-offers');
    assert.equal(offers.length, 5);
    for (const offer of offers) {
      assert.deepEqual(Object.keys(offer), [
        'id',
        'logo',
        'banner',
        'link',
        'code',
        'title_en',
        'title_ar',
        'brief_en',
        'brief_ar',
      ]);
      assert.match(String(offer.link), /^https:\/\//);
    }
  });

  test('the settings record announces version 1.0.0 with no update required', async () => {
    // Strict comparison tells `'0'` from `0`: the two required flags are sent as strings, and a
    // number would fail here.
    assert.deepEqual(await server.json('/api/get_setting'), {
      id: 1,
      ios: '1.0.0',
      android: '1.0.0',
      ios_req: '0',
      android_req: '0',
    });
  });

  test('the versions come from the settings', async () => {
    // Versions are handed to the store when the server is built, so other values need a server of
    // their own.
    const other = await startTestServer({
      versions: { ios: '2.1.0', android: '2.0.5', iosReq: '1', androidReq: '0' },
    });
    // The cleanup stands in `finally` because a failed assertion would otherwise leave the server
    // listening, which can keep the test process from ending.
    try {
      assert.deepEqual(await other.json('/api/get_setting'), {
        id: 1,
        ios: '2.1.0',
        android: '2.0.5',
        ios_req: '1',
        android_req: '0',
      });
    } finally {
      await other.close();
      fs.rmSync(other.dataDir, { recursive: true, force: true });
    }
  });
});

describe('search', () => {
  // Encoding the text lets `%`, spaces, a NUL and Arabic letters reach the server as typed. The
  // page size is the largest allowed, so a result of up to 100 coupons arrives in one answer.
  const search = async (text: string): Promise<Page> =>
    server.json<Page>(`/api/coupons-search?search=${encodeURIComponent(text)}&page=1&count=100`);

  test('Latin letters match in any case, in coupon titles and brand names', async () => {
    const lower = await search('cedar');
    assert.ok(lower.coupons.length > 0);
    assert.deepEqual((await search('CEDAR')).coupons, lower.coupons);
    // Equality shows that all matches fit on this one page, so the checks below see the complete
    // result.
    assert.equal(lower.paginate.total, lower.coupons.length);
    for (const coupon of lower.coupons) {
      // The brand may be absent or null, and such a coupon has to match by its own title.
      const brand = coupon.brand as { title_en: string } | undefined;
      assert.ok(/cedar/i.test(coupon.title_en) || /cedar/i.test(brand?.title_en ?? ''));
    }
    // Some coupons of the shop do not name it in their title: they are found through the brand.
    assert.ok(lower.coupons.some((coupon) => !/cedar/i.test(coupon.title_en)));
  });

  test('Arabic text matches titles and brand names', async () => {
    const byBrand = await search('الزعفران');
    assert.ok(byBrand.coupons.length > 0);
    for (const coupon of byBrand.coupons) {
      const brand = coupon.brand as { title_ar: string } | undefined;
      assert.ok(coupon.title_ar.includes('الزعفران') || (brand?.title_ar ?? '').includes('الزعفران'));
    }
    const byTitle = await search('كوبون حصري');
    assert.ok(
      byTitle.coupons.length > 0 && byTitle.coupons.every((coupon) => coupon.title_ar.includes('كوبون حصري')),
    );
  });

  test('a spelling variant finds what the exact spelling finds', async () => {
    // The exact spelling, as the titles write it, and the ways people type it.
    const cases: [string, string[]][] = [
      ['إلكترونيات', ['الكترونيات', 'ٱلكترونيات', 'ا\u0655لكترونيات', 'إلكترونيـات', 'إِلِكْتْرُونِيَّات']],
      ['لؤلؤة', ['لؤلؤه', 'لُؤْلُؤَة']],
      ['مقهى', ['مقهي', 'مقـهى']],
      ['أزياء', ['ازياء', 'آزياء', 'أَزْيَاءْ']],
      ['الإبريق', ['الابريق']],
      ['حتى', ['حتي', 'حتّى']],
      // Titles written with marks are found without them.
      ['الرحّال', ['الرحال']],
      ['قبّرة', ['قبره', 'قُبَّرَةٌ']],
      ['كوبون حصري', ['كوبون حصرى', 'كوبـون حصري', 'كوبون  حصري', ' كوبون \u00a0حصري ']],
      ['50', ['٥٠', '۵۰']],
      ['cedar', ['CEDAR', 'Cedar']],
    ];
    for (const [exact, variants] of cases) {
      const found = await search(exact);
      // Without this check, an exact spelling that finds nothing would agree with variants that
      // find nothing, and the comparison would prove little.
      assert.ok(found.coupons.length > 0, `${exact} finds coupons`);
      for (const variant of variants) {
        // Whole answers are compared, paging block included, so a variant must give the same
        // coupons in the same order and the same total. For example, `٥٠` and `۵۰` must both
        // return exactly what `50` returns.
        assert.deepEqual(await search(variant), found, `${variant} finds what ${exact} finds`);
      }
    }
  });

  test('a text of marks alone finds nothing, not every coupon', async () => {
    // Stretching characters and vowel marks are ignored in matching, so nothing of these texts is
    // left to look for. An empty text is contained in every title, which is why this case needs an
    // answer of its own.
    for (const text of ['ـــ', 'ًّ', ' ـ ']) {
      const body = await search(text);
      assert.deepEqual(body.coupons, [], JSON.stringify(text));
      assert.equal(body.paginate.total, 0);
    }
  });

  test('% and _ in the text match themselves, not any text', async () => {
    const percent = await search('%');
    // The upper bound is what matters: as a wildcard of SQL's LIKE, `%` would match all 300
    // coupons.
    assert.ok(percent.coupons.length > 0 && percent.coupons.length < 300);
    assert.ok(
      percent.coupons.every((coupon) => coupon.title_en.includes('%') || coupon.title_ar.includes('%')),
    );
    // As LIKE wildcards, `_` would match any single character and `5_%` a 5 followed by anything,
    // so both would find coupons. Taken literally they occur in no title or brand name.
    assert.equal((await search('_')).coupons.length, 0);
    assert.equal((await search('5_%')).coupons.length, 0);
    // A backslash is a common escape character in LIKE patterns, and a NUL can cut a text short in
    // SQLite. Neither may turn the search into an error or into a match for everything.
    assert.equal((await search('\\')).coupons.length, 0);
    assert.equal((await search('\u0000')).coupons.length, 0);
  });

  test('an empty text answers an empty list, and at most 100 a page', async () => {
    for (const text of ['', '   ']) {
      const body = await search(text);
      assert.deepEqual(body.coupons, []);
      assert.equal(body.paginate.total, 0);
    }
    // Leaving `search` out altogether is treated like an empty text, not as a bad request.
    const missing = await server.json<Page>('/api/coupons-search?page=1&count=100');
    assert.deepEqual(missing.coupons, []);
    const wide = await server.json<Page>('/api/coupons-search?search=e&page=1&count=100');
    assert.equal(wide.coupons.length, 100);
    assert.ok(wide.paginate.total > 100);
    // A count above the limit is refused and not lowered to 100, so a client cannot mistake a
    // shortened page for the one it asked for.
    assert.equal((await server.request('/api/coupons-search?search=e&page=1&count=101')).status, 400);
  });
});

describe('tokens', () => {
  test('an API request without a valid bearer token answers 401 Unauthenticated', async () => {
    // Same length and same beginning as the real token, with only the last two characters
    // replaced. The choice between `AA` and `BB` guarantees a difference even when the token
    // itself ends in `AA`.
    const wrong = `${server.token.slice(0, -2)}${server.token.endsWith('AA') ? 'BB' : 'AA'}`;
    for (const authorization of [
      undefined,
      '',
      'Bearer',
      `Basic ${server.token}`,
      `Bearer ${wrong}`,
      'Bearer x',
    ]) {
      // `undefined` sends no Authorization header at all, which is a different case from sending
      // an empty one.
      const response = await fetch(`${server.url}/api/get-coupons?count=10&page=1`, {
        headers: authorization === undefined ? {} : { Authorization: authorization },
      });
      assert.equal(response.status, 401, String(authorization));
      assert.deepEqual(await response.json(), { msg: 'Unauthenticated.' });
      // The common headers are set by a hook that runs ahead of the token check, so a refusal
      // carries them too.
      assert.equal(response.headers.get('cross-origin-resource-policy'), 'cross-origin');
    }
  });

  test('the guest token is kept in the data folder and a GUEST_TOKEN setting replaces it', async () => {
    assert.equal(fs.readFileSync(`${server.dataDir}/guest-token`, 'utf8').trim(), server.token);
    // The mask drops the file type bits from the mode: 0o100600 & 0o777 leaves 0o600, read and
    // write for the owner alone.
    assert.equal(fs.statSync(`${server.dataDir}/jwt-secret`).mode & 0o777, 0o600);
    const other = await startTestServer({ guestToken: 'configured-guest-token' });
    try {
      assert.equal((await other.request('/api/get_setting')).status, 200);
      const stored = fs.existsSync(`${other.dataDir}/guest-token`);
      assert.equal(stored, false, 'no token file is made when the setting gives one');
      // The shared server's token is valid there but unknown here, since this server accepts the
      // configured one in its place.
      const refused = await fetch(`${other.url}/api/get_setting`, {
        headers: { Authorization: `Bearer ${server.token}` },
      });
      assert.equal(refused.status, 401);
    } finally {
      await other.close();
      fs.rmSync(other.dataDir, { recursive: true, force: true });
    }
  });

  test('a restart over the same data folder keeps the token and the catalogue', async () => {
    const first = await startTestServer();
    // Inside this test `before` is the first server's answer and hides the hook imported under the
    // same name.
    const before = await first.json<Page>('/api/get-latest-coupons?count=10&page=1');
    await first.close();
    // Starts over the first server's folder, and only after that server has closed, so the token
    // and the database are read back from disk and not made anew.
    const second = await startTestServer({}, first.dataDir);
    try {
      assert.equal(second.token, first.token);
      assert.deepEqual(await second.json<Page>('/api/get-latest-coupons?count=10&page=1'), before);
    } finally {
      await second.close();
      fs.rmSync(first.dataDir, { recursive: true, force: true });
    }
  });
});

describe('the Auth emulator mode', () => {
  test('warns at start, and refuses production and addresses beyond loopback', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-emulator-mode-'));
    const emulator = { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };
    // The third element is the expected outcome: a pattern means that the build must reject with a
    // matching message, and the two phrases mean that it succeeds with or without the emulator
    // warning.
    const cases: [string, Record<string, string>, RegExp | 'starts with a warning' | 'starts quietly'][] = [
      ['on loopback', emulator, 'starts with a warning'],
      ['on ::1', { ...emulator, API_HOST: '::1' }, 'starts with a warning'],
      ['in production', { ...emulator, NODE_ENV: 'production' }, /NODE_ENV=production/],
      ['on every address', { ...emulator, API_HOST: '0.0.0.0' }, /needs API_HOST on loopback/],
      ['on a network address', { ...emulator, API_HOST: '192.168.1.20' }, /needs API_HOST on loopback/],
      ['without the emulator, in production', { NODE_ENV: 'production' }, 'starts quietly'],
    ];
    try {
      for (const [label, env, outcome] of cases) {
        const warnings: string[] = [];
        // `dataDir` and `warn` come after the spread so that they win over the loaded values; the
        // warnings land in the array and not on standard error.
        const config = { ...loadServerConfig(env), dataDir, warn: (line: string) => warnings.push(line) };
        if (outcome instanceof RegExp) {
          // The refusal comes before the database is opened, so there is no server to close in
          // this branch.
          await assert.rejects(buildApiServer(config), outcome, label);
          continue;
        }
        // The server is never told to listen, so no port is taken. Closing it still matters: the
        // close hook releases the database before the next case opens the same folder.
        await (await buildApiServer(config)).close();
        // Other start warnings may be in the list as well, so the emulator's line is searched for
        // by its address and wording.
        const warned = warnings.some((line) => /emulator at 127\.0\.0\.1:9099.*any number/.test(line));
        assert.equal(warned, outcome === 'starts with a warning', label);
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('bad input', () => {
  // Reads the body, which a response allows only once, so a caller that also wants the body must
  // not use this helper. The URL serves as the label that tells which query failed.
  async function assertFailure(response: Response, status: number): Promise<void> {
    assert.equal(response.status, status, response.url);
    const body = (await response.json()) as { msg?: unknown };
    assert.equal(typeof body.msg, 'string');
    assert.ok((body.msg as string).length > 0);
  }

  test('a page or count that is not a positive whole number, or a count above 100, answers 400', async () => {
    // `1.5` and `1e3` are numbers to JavaScript's `Number` but not positive whole numbers written
    // in digits, and a key given twice arrives as an array and not as a string.
    for (const query of [
      'page=0',
      'page=-1',
      'page=abc',
      'page=1.5',
      'page=',
      'page=1e3',
      'page=99999999999',
      'count=0',
      'count=101',
      'count=ten',
      'count=10&count=20',
    ]) {
      await assertFailure(await server.request(`/api/get-coupons?${query}`), 400);
    }
  });

  test('an unknown path answers 404 and a wrong method 405', async () => {
    // The helper sends a valid token, so the unknown API path gets past the token check and shows
    // its 404; the second path lies outside `/api/` and needs none.
    await assertFailure(await server.request('/api/no-such-endpoint'), 404);
    await assertFailure(await server.request('/nothing-here'), 404);
    const wrongMethod = await server.request('/api/get-coupons', { method: 'DELETE' });
    assert.match(wrongMethod.headers.get('allow') ?? '', /GET/);
    await assertFailure(wrongMethod, 405);
  });

  test('an oversized body answers 413, malformed JSON 400, a malformed address 400', async () => {
    const json = { 'Content-Type': 'application/json' };
    // The body is 100,000 letters and two quotes, 100,002 bytes against a limit of 64 × 1024 =
    // 65,536. The path has no POST route, so the 413 also shows that the size is judged before the
    // method is answered with 405.
    await assertFailure(
      await server.request('/api/get-coupons', {
        method: 'POST',
        headers: json,
        body: `"${'a'.repeat(100_000)}"`,
      }),
      413,
    );
    // Only a blank body counts as no body; one that breaks off in the middle goes to the JSON
    // parser and fails there.
    await assertFailure(
      await server.request('/api/get-coupons', { method: 'POST', headers: json, body: '{"search":' }),
      400,
    );
    // `%zz` is not a valid percent escape, so the address cannot be decoded and no route is
    // chosen.
    await assertFailure(await server.request('/api/get-coupons%zz'), 400);
  });

  test('oversized headers get a JSON answer too', async () => {
    // The 20,000-character header exceeds Node's default limit of 16 KiB for all headers, so the
    // HTTP parser rejects the request before a route or hook runs. The server's client error
    // handler has to write the JSON itself, and no token is needed to get there.
    const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const url = new URL(server.url);
      const request = http.get(
        {
          host: url.hostname,
          port: url.port,
          path: '/api/get-coupons',
          headers: { 'X-Big': 'x'.repeat(20_000) },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        },
      );
      // If the connection breaks before an answer arrives, the promise rejects and the test fails
      // instead of waiting for ever.
      request.on('error', reject);
    });
    assert.equal(status, 431);
    assert.equal(typeof (JSON.parse(body) as { msg: unknown }).msg, 'string');
  });
});

describe('cross-origin use', () => {
  test('a preflight from the web app is allowed with the Authorization, Content-Type and Firebase ID token headers', async () => {
    // Sent without a token, as browsers do with a preflight: the token check lets OPTIONS through,
    // or the real request would never follow.
    const response = await fetch(`${server.url}/api/get-coupons?count=10&page=1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8080');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    // Header names are case-insensitive, hence the `i` flag. The answer lists the server's
    // configured headers, so this one appears although the preflight did not ask for it.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /x-firebase-id-token/i);
    assert.equal(response.headers.get('cross-origin-resource-policy'), 'cross-origin');
  });

  test('answers name the allowed origin only, and every answer may be embedded cross-origin', async () => {
    const allowed = await server.request('/api/get-brands', { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(allowed.headers.get('cross-origin-resource-policy'), 'cross-origin');
    const stranger = await server.request('/api/get-brands', { headers: { Origin: 'http://evil.example' } });
    // The request is still answered, but without the allow-origin header (`get` gives null for an
    // absent one) a browser keeps the answer from the calling page.
    assert.equal(stranger.headers.get('access-control-allow-origin'), null);
    const missing = await server.request('/api/missing');
    assert.equal(missing.headers.get('cross-origin-resource-policy'), 'cross-origin');
  });
});

describe('pictures', () => {
  test('every picture a record names is served as SVG without a token, cached for long', async () => {
    const brands = await server.json<{ photo: string }[]>('/api/get-brands');
    const categories = await server.json<{ photo: string }[]>('/api/get-categories');
    const offers = await server.json<{ logo: string; banner: string }[]>('/api/get-offers');
    // File names come from the live records and not from a fixed list, so a record that points to
    // a picture the server lacks makes the test fail.
    const pictures = [
      ...brands.map((brand) => `/images/brands/${brand.photo}`),
      ...categories.map((category) => `/images/categories/${category.photo}`),
      ...offers.flatMap((offer) => [`/images/offers/${offer.logo}`, `/images/offers/${offer.banner}`]),
    ];
    for (const picture of pictures) {
      const response = await fetch(`${server.url}${picture}`);
      assert.equal(response.status, 200, picture);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml');
      // 31,536,000 seconds are 365 days.
      assert.match(response.headers.get('cache-control') ?? '', /max-age=31536000/);
      assert.equal(response.headers.get('cross-origin-resource-policy'), 'cross-origin');
      assert.match(await response.text(), /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
    const banner = await (await fetch(`${server.url}/images/offers/${offers[0]?.banner}`)).text();
    assert.match(banner, /width="1200" height="500"/);
    // An unknown file in a known folder and a folder outside the three that the server lists both
    // answer 404, so the answer does not tell the two apart by status.
    assert.equal((await fetch(`${server.url}/images/brands/none.svg`)).status, 404);
    assert.equal((await fetch(`${server.url}/images/secrets/x.svg`)).status, 404);
  });
});
