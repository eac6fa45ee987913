import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { prepareSearchColumns } from '../catalogue/searchColumns';
import { buildCatalogue } from '../seed/seedCatalogue';
import { ensureDataDir } from './dataFolder';
import { columnsOf } from './tableColumns';

export const databaseFileName = 'api.sqlite';

/** Raise when the seeded catalogue changes: an older database is then seeded again on start. */
export const catalogueVersion = 1;

const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  photo TEXT,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  photo TEXT NOT NULL,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  logo TEXT NOT NULL,
  banner TEXT,
  link TEXT NOT NULL,
  code TEXT NOT NULL,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  brief_en TEXT NOT NULL,
  brief_ar TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  offer_en TEXT NOT NULL,
  offer_ar TEXT NOT NULL,
  link TEXT,
  code1 TEXT,
  created_at TEXT NOT NULL,
  brand_id INTEGER REFERENCES brands(id),
  category_id INTEGER NOT NULL REFERENCES categories(id)
);
CREATE INDEX IF NOT EXISTS coupons_latest ON coupons (created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS coupons_by_category ON coupons (category_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS coupons_by_brand ON coupons (brand_id, created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS offer_coupons (
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  PRIMARY KEY (offer_id, coupon_id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  avatar TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id);
CREATE TABLE IF NOT EXISTS used_phone_proofs (
  digest TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS password_failures (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);
`;

function seed(db: Database.Database): void {
  const catalogue = buildCatalogue();
  db.exec(
    'DELETE FROM offer_coupons; DELETE FROM coupons; DELETE FROM offers; DELETE FROM brands; DELETE FROM categories;',
  );
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, slug, photo, title_en, title_ar) VALUES (@id, @slug, @photo, @title_en, @title_ar)',
  );
  const insertBrand = db.prepare(
    `INSERT INTO brands (id, slug, photo, title_en, title_ar, category_id, created_at, updated_at)
     VALUES (@id, @slug, @photo, @title_en, @title_ar, @category_id, @created_at, @updated_at)`,
  );
  const insertOffer = db.prepare(
    `INSERT INTO offers (id, slug, logo, banner, link, code, title_en, title_ar, brief_en, brief_ar)
     VALUES (@id, @slug, @logo, @banner, @link, @code, @title_en, @title_ar, @brief_en, @brief_ar)`,
  );
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (id, title_en, title_ar, offer_en, offer_ar, link, code1, created_at, brand_id, category_id)
     VALUES (@id, @title_en, @title_ar, @offer_en, @offer_ar, @link, @code1, @created_at, @brand_id, @category_id)`,
  );
  const insertOfferCoupon = db.prepare('INSERT INTO offer_coupons (offer_id, coupon_id) VALUES (?, ?)');
  for (const row of catalogue.categories) insertCategory.run(row);
  for (const row of catalogue.brands) insertBrand.run(row);
  for (const row of catalogue.offers) insertOffer.run(row);
  for (const row of catalogue.coupons) insertCoupon.run(row);
  for (const [offerId, couponId] of catalogue.offerCoupons) insertOfferCoupon.run(offerId, couponId);
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('catalogue_version', ?)").run(
    String(catalogueVersion),
  );
}

/**
 * Files from before sessions ended when unused get the column; their sessions count as used at this start
 * (the store sets it), rather than ending at once.
 */
function addSessionUse(db: Database.Database): void {
  const missing = () => !columnsOf(db, 'sessions').has('last_used_at');
  // Checked again inside the write lock: a second process that started at the same time adds nothing.
  if (!missing()) return;
  db.transaction(() => {
    if (missing()) db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
  }).immediate();
}

/**
 * Opens (creating on first start) the server's SQLite file in `dataDir` and seeds the catalogue when it is
 * missing or of an older version, then gives its titles their search forms. The seeding runs in one
 * transaction, so a half-written catalogue never stays.
 */
export function openDatabase(dataDir: string): Database.Database {
  ensureDataDir(dataDir);
  const file = path.join(dataDir, databaseFileName);
  // SQLite gives its -wal and -shm files the mode of the database file: owner only, made so before it opens.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(schema);
    const version = db.prepare<[], { value: string }>(
      "SELECT value FROM meta WHERE key = 'catalogue_version'",
    );
    const current = (): boolean => version.get()?.value === String(catalogueVersion);
    // Checked again inside the write lock: a second process that started at the same time seeds nothing.
    if (!current()) db.transaction(() => current() || seed(db)).immediate();
    prepareSearchColumns(db);
    addSessionUse(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
