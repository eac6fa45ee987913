import type Database from 'better-sqlite3';

import type { VersionSetting } from '../config';
import { JsonBody } from '../http/compression';
import { searchForm } from '../text/normalise';
import { searchColumn } from './searchColumns';

/** The coupon record as the app reads it, keys in the order the app writes them back. */
export type CouponJson = {
  id: number;
  title_en: string;
  title_ar: string;
  offer_en: string;
  offer_ar: string;
  link?: string | null;
  code1?: string | null;
  created_at: string;
  brand?: { title_en: string; title_ar: string; photo: string } | null;
};

export type Paginate = {
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  last_page: number;
};

export type CouponPage = { coupons: CouponJson[]; paginate: Paginate };

export type CouponList = 'latest' | 'all' | 'category' | 'brand' | 'offer';

type CouponQueryRow = {
  id: number;
  title_en: string;
  title_ar: string;
  offer_en: string;
  offer_ar: string;
  link: string | null;
  code1: string | null;
  created_at: string;
  brand_title_en: string | null;
  brand_title_ar: string | null;
  brand_photo: string | null;
};

const couponColumns = `c.id, c.title_en, c.title_ar, c.offer_en, c.offer_ar, c.link, c.code1, c.created_at,
  b.title_en AS brand_title_en, b.title_ar AS brand_title_ar, b.photo AS brand_photo`;
const newestFirst = 'ORDER BY c.created_at DESC, c.id DESC';

/**
 * A missing value is sent either without its key or as null, chosen by the coupon's id, so that the app
 * meets both forms the real server produces.
 */
function withoutKey(id: number): boolean {
  return id % 2 === 0;
}

function couponJson(row: CouponQueryRow): CouponJson {
  const keyless = withoutKey(row.id);
  let brand: Pick<CouponJson, 'brand'> = {};
  if (row.brand_photo !== null) {
    brand = {
      brand: {
        title_en: row.brand_title_en ?? '',
        title_ar: row.brand_title_ar ?? '',
        photo: row.brand_photo,
      },
    };
  } else if (!keyless) {
    brand = { brand: null };
  }
  return {
    id: row.id,
    title_en: row.title_en,
    title_ar: row.title_ar,
    offer_en: row.offer_en,
    offer_ar: row.offer_ar,
    ...(row.link !== null || !keyless ? { link: row.link } : {}),
    ...(row.code1 !== null || !keyless ? { code1: row.code1 } : {}),
    created_at: row.created_at,
    ...brand,
  };
}

/** `text` as a LIKE pattern that matches it anywhere, its own `%`, `_` and `\` taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

function countsBy(db: Database.Database, sql: string): Map<number, number> {
  const rows = db.prepare<[], { id: number; total: number }>(sql).all();
  return new Map(rows.map((row) => [row.id, row.total]));
}

/** A bounded map that forgets the entry used longest ago once it is full. */
class RecentCache<Value> {
  private readonly entries = new Map<string, Value>();

  constructor(private readonly limit: number) {}

  get(key: string): Value | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: Value): void {
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, value);
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * The read side of the catalogue. The catalogue does not change while the server runs, so the lists, the
 * settings record and the coupon counts are computed once; coupon pages and searches use prepared statements,
 * and the JSON of the pages asked for most recently is kept (SQLite and string building cost more than a
 * hundred microseconds a page on these machines, a cached page almost nothing), together with its compressed
 * forms once a client has asked for them.
 */
export class CatalogueStore {
  readonly brandsJson: JsonBody;
  readonly categoriesJson: JsonBody;
  readonly offersJson: JsonBody;
  readonly settingJson: JsonBody;

  private readonly totals: Record<Exclude<CouponList, 'latest' | 'all'>, Map<number, number>>;
  private readonly totalCoupons: number;
  private readonly pages: Record<CouponList, Database.Statement<unknown[], CouponQueryRow>>;
  private readonly searchPage: Database.Statement<
    { pattern: string; limit: number; offset: number },
    CouponQueryRow
  >;
  private readonly searchTotal: Database.Statement<{ pattern: string }, { total: number }>;
  private readonly pageCache = new RecentCache<JsonBody>(4096);
  private readonly searchCache = new RecentCache<JsonBody>(1024);

  constructor(db: Database.Database, versions: VersionSetting) {
    const json = (value: unknown): JsonBody => new JsonBody(JSON.stringify(value));
    this.brandsJson = json(
      db
        .prepare('SELECT id, photo, title_en, title_ar, created_at, updated_at FROM brands ORDER BY id')
        .all(),
    );
    this.categoriesJson = json(
      db.prepare('SELECT id, photo, title_en, title_ar FROM categories ORDER BY id').all(),
    );
    this.offersJson = json(
      db
        .prepare(
          'SELECT id, logo, banner, link, code, title_en, title_ar, brief_en, brief_ar FROM offers ORDER BY id',
        )
        .all(),
    );
    this.settingJson = json({
      id: 1,
      ios: versions.ios,
      android: versions.android,
      ios_req: versions.iosReq,
      android_req: versions.androidReq,
    });

    this.totalCoupons =
      db.prepare<[], { total: number }>('SELECT count(*) AS total FROM coupons').get()?.total ?? 0;
    this.totals = {
      category: countsBy(
        db,
        'SELECT k.id, count(c.id) AS total FROM categories k LEFT JOIN coupons c ON c.category_id = k.id GROUP BY k.id',
      ),
      brand: countsBy(
        db,
        'SELECT b.id, count(c.id) AS total FROM brands b LEFT JOIN coupons c ON c.brand_id = b.id GROUP BY b.id',
      ),
      offer: countsBy(
        db,
        'SELECT o.id, count(oc.coupon_id) AS total FROM offers o LEFT JOIN offer_coupons oc ON oc.offer_id = o.id GROUP BY o.id',
      ),
    };

    const from = 'FROM coupons c LEFT JOIN brands b ON b.id = c.brand_id';
    this.pages = {
      latest: db.prepare(`SELECT ${couponColumns} ${from} ${newestFirst} LIMIT ? OFFSET ?`),
      all: db.prepare(`SELECT ${couponColumns} ${from} ORDER BY c.id LIMIT ? OFFSET ?`),
      category: db.prepare(
        `SELECT ${couponColumns} ${from} WHERE c.category_id = ? ${newestFirst} LIMIT ? OFFSET ?`,
      ),
      brand: db.prepare(
        `SELECT ${couponColumns} ${from} WHERE c.brand_id = ? ${newestFirst} LIMIT ? OFFSET ?`,
      ),
      offer: db.prepare(
        `SELECT ${couponColumns} FROM offer_coupons oc JOIN coupons c ON c.id = oc.coupon_id
         LEFT JOIN brands b ON b.id = c.brand_id WHERE oc.offer_id = ? ${newestFirst} LIMIT ? OFFSET ?`,
      ),
    };

    // The titles' search forms against the query's (`searchForm`); LIKE folds letter case for ASCII only, so
    // Latin letters match in any case and every other letter as its search form is written.
    const matches = ['c.title_en', 'c.title_ar', 'b.title_en', 'b.title_ar']
      .map((title) => `${searchColumn(title)} LIKE @pattern ESCAPE '\\'`)
      .join(' OR ');
    this.searchPage = db.prepare(
      `SELECT ${couponColumns} ${from} WHERE ${matches} ${newestFirst} LIMIT @limit OFFSET @offset`,
    );
    this.searchTotal = db.prepare(`SELECT count(*) AS total ${from} WHERE ${matches}`);
  }

  /** The number of coupons of a list, or undefined when `id` names no category, brand or offer. */
  total(list: CouponList, id?: number): number | undefined {
    if (list === 'latest' || list === 'all') return this.totalCoupons;
    return id === undefined ? undefined : this.totals[list].get(id);
  }

  /** One page of a list; undefined when `id` names no category, brand or offer of that kind. */
  page(list: CouponList, page: number, count: number, id?: number): CouponPage | undefined {
    const total = this.total(list, id);
    if (total === undefined) return undefined;
    const offset = (page - 1) * count;
    let rows: CouponQueryRow[] = [];
    if (offset < total) {
      rows =
        list === 'latest' || list === 'all'
          ? this.pages[list].all(count, offset)
          : this.pages[list].all(id, count, offset);
    }
    return this.pageOf(rows, total, page, count);
  }

  /** `page()` as JSON, from the cache when the same page was asked for lately. */
  pageJson(list: CouponList, page: number, count: number, id?: number): JsonBody | undefined {
    const key = `${list}/${id ?? ''}/${page}/${count}`;
    let json = this.pageCache.get(key);
    if (json === undefined) {
      const body = this.page(list, page, count, id);
      if (body === undefined) return undefined;
      json = new JsonBody(JSON.stringify(body));
      this.pageCache.set(key, json);
    }
    return json;
  }

  /** `search()` as JSON, from the cache when a search of the same form was made lately. */
  searchJson(text: string, page: number, count: number): JsonBody {
    const form = searchForm(text).trim();
    const key = `${page}/${count}/${form}`;
    let json = this.searchCache.get(key);
    if (json === undefined) {
      json = new JsonBody(JSON.stringify(this.search(form, page, count)));
      this.searchCache.set(key, json);
    }
    return json;
  }

  /** Forgets every cached page; to be called by anything that changes the catalogue. */
  invalidate(): void {
    this.pageCache.clear();
    this.searchCache.clear();
  }

  /**
   * Coupons whose title or shop name contains `form`, a search text (already trimmed and not empty) in its
   * search form: `الكترونيات` finds what `إلكترونيات` finds. A text that was nothing but marks finds nothing.
   */
  private search(form: string, page: number, count: number): CouponPage {
    if (form === '') return emptyPage(page, count);
    const pattern = containsPattern(form);
    const total = this.searchTotal.get({ pattern })?.total ?? 0;
    const offset = (page - 1) * count;
    const rows = offset < total ? this.searchPage.all({ pattern, limit: count, offset }) : [];
    return this.pageOf(rows, total, page, count);
  }

  private pageOf(rows: CouponQueryRow[], total: number, page: number, count: number): CouponPage {
    return {
      coupons: rows.map(couponJson),
      paginate: {
        total,
        count: rows.length,
        per_page: count,
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / count)),
      },
    };
  }
}

/** The answer to an empty search text. */
export function emptyPage(page: number, count: number): CouponPage {
  return { coupons: [], paginate: { total: 0, count: 0, per_page: count, current_page: page, last_page: 1 } };
}
