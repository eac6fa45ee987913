import type Database from 'better-sqlite3';

import { latinDigits } from '../text/normalise';

/** A stored number left as it was: the account `holderId` holds it already in 0–9. */
export type NumberCollision = { userId: number; holderId: number };

/**
 * Writes in 0–9 the stored numbers that older clients sent with an Arabic keyboard's digits, now that every
 * request's number is read in 0–9, so that their owners reach their accounts again. Where another account
 * holds the number in 0–9 already, both stay as they are, and the pair is handed back to be named in the
 * log: which of the two is the person's is not the server's to decide. Accounts are taken oldest first,
 * so of two that differ only in their digits' form the older one gets the number.
 */
export function convertStoredNumbers(db: Database.Database): NumberCollision[] {
  const typed = db.prepare<[], { id: number; mobile: string }>(
    "SELECT id, mobile FROM users WHERE mobile GLOB '*[٠-٩۰-۹]*' ORDER BY id",
  );
  const holder = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?');
  const rewrite = db.prepare<[string, number]>('UPDATE users SET mobile = ? WHERE id = ?');
  if (typed.get() === undefined) return [];
  // Read again inside the write lock: a second process that started at the same time changes nothing.
  return db
    .transaction(() => {
      const collisions: NumberCollision[] = [];
      for (const { id, mobile } of typed.all()) {
        const latin = latinDigits(mobile);
        const other = holder.get(latin);
        if (other) collisions.push({ userId: id, holderId: other.id });
        else rewrite.run(latin, id);
      }
      return collisions;
    })
    .immediate();
}
