import type Database from 'better-sqlite3';

import { columnsOf } from '../db/tableColumns';
import { searchForm, searchFormVersion } from '../text/normalise';

/** The titles the search looks in; each has its search form in a column beside it, `<title>_search`. */
const searchedTitles = [
  { table: 'coupons', titles: ['title_en', 'title_ar'] },
  { table: 'brands', titles: ['title_en', 'title_ar'] },
] as const;

export function searchColumn(title: string): string {
  return `${title}_search`;
}

const versionKey = 'search_form_version';

/** A column missing (a file from before them), a form of another version, or a row without its forms. */
function formsNeeded(db: Database.Database): boolean {
  const version = db
    .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    .get(versionKey);
  if (version?.value !== String(searchFormVersion)) return true;
  return searchedTitles.some(({ table, titles }) => {
    const columns = columnsOf(db, table);
    if (titles.some((title) => !columns.has(searchColumn(title)))) return true;
    const without = titles.map((title) => `${searchColumn(title)} IS NULL`).join(' OR ');
    return db.prepare(`SELECT 1 FROM ${table} WHERE ${without} LIMIT 1`).get() !== undefined;
  });
}

function writeForms(db: Database.Database): void {
  for (const { table, titles } of searchedTitles) {
    const columns = columnsOf(db, table);
    for (const title of titles) {
      if (!columns.has(searchColumn(title))) {
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${searchColumn(title)} TEXT`);
      }
    }
    const rows = db
      .prepare<[], { id: number } & Record<string, string>>(`SELECT id, ${titles.join(', ')} FROM ${table}`)
      .all();
    const set = titles.map((title) => `${searchColumn(title)} = @${title}`).join(', ');
    const update = db.prepare(`UPDATE ${table} SET ${set} WHERE id = @id`);
    for (const row of rows) {
      const forms = Object.fromEntries(titles.map((title) => [title, searchForm(row[title] ?? '')]));
      update.run({ ...forms, id: row.id });
    }
  }
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
    versionKey,
    String(searchFormVersion),
  );
}

/**
 * Gives the searched titles their search forms, computed once and kept in columns of their own, so that a
 * search only brings its query to that form. Written when rows came without them (a catalogue seeded
 * anew, a file from before the columns) or when the form itself changed; otherwise nothing is written.
 */
export function prepareSearchColumns(db: Database.Database): void {
  // Checked again inside the write lock: a second process that started at the same time writes nothing.
  if (!formsNeeded(db)) return;
  db.transaction(() => {
    if (formsNeeded(db)) writeForms(db);
  }).immediate();
}
