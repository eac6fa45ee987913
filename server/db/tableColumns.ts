import type Database from 'better-sqlite3';

/** The names of a table's columns, to tell a file from before a column was added. */
export function columnsOf(db: Database.Database, table: string): Set<string> {
  const rows = db.prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)').all(table);
  return new Set(rows.map((row) => row.name));
}
