import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

/**
 * The phone sign-in ID tokens that registrations and resets have used, each kept (as a digest) until the
 * token itself ends, so that one sign-in proves a number for one change only, even across restarts.
 */
export class UsedPhoneProofs {
  private readonly insert;
  private readonly purge;

  constructor(
    db: Database.Database,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare<[string, number]>(
      'INSERT INTO used_phone_proofs (digest, expires_at) VALUES (?, ?) ON CONFLICT (digest) DO NOTHING',
    );
    this.purge = db.prepare<[number]>('DELETE FROM used_phone_proofs WHERE expires_at <= ?');
  }

  /** Marks the token used; false when it was used before. */
  use(idToken: string, expiresAt: number): boolean {
    this.purge.run(Math.floor(this.now() / 1000));
    const digest = createHash('sha256').update(idToken).digest('hex');
    return this.insert.run(digest, expiresAt).changes === 1;
  }
}
