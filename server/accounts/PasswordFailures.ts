import type Database from 'better-sqlite3';

/** When wrong passwords lock an account, and for how long. */
export type FailurePolicy = {
  /** Wrong passwords in a row that lock the account. */
  limit: number;
  /** A quiet time after which the count starts over. */
  windowMs: number;
  /** The first lock; each wrong password after it doubles the lock, up to `maxLockMs`. */
  firstLockMs: number;
  maxLockMs: number;
};

export const failurePolicy: FailurePolicy = {
  limit: 5,
  windowMs: 60 * 60 * 1000,
  firstLockMs: 60 * 1000,
  maxLockMs: 15 * 60 * 1000,
};

type FailureRow = { failures: number; last_failure_at: number; locked_until: number };

/**
 * The wrong passwords given for each account, wherever they came from, kept in the database so that a
 * restart forgets none. A try is counted as a failure before its password is checked, and forgiven when it
 * turns out right: tries made at the same moment cannot all slip in before the first of them is counted.
 */
export class PasswordFailures {
  private readonly row;
  private readonly write;
  private readonly clear;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number = Date.now,
    private readonly policy: FailurePolicy = failurePolicy,
  ) {
    this.row = db.prepare<[number], FailureRow>(
      'SELECT failures, last_failure_at, locked_until FROM password_failures WHERE user_id = ?',
    );
    this.write = db.prepare<[number, number, number, number]>(
      `INSERT INTO password_failures (user_id, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET failures = excluded.failures,
         last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
    );
    this.clear = db.prepare<[number]>('DELETE FROM password_failures WHERE user_id = ?');
  }

  /**
   * Counts a try at the account's password: the seconds to wait, while the account is locked (the try
   * is then not made, nor counted), else 0.
   */
  begin(userId: number): number {
    const { limit, windowMs, firstLockMs, maxLockMs } = this.policy;
    return this.db
      .transaction(() => {
        const now = this.now();
        const before = this.row.get(userId);
        if (before && now < before.locked_until) return Math.ceil((before.locked_until - now) / 1000);
        const recent = before && now - Math.max(before.last_failure_at, before.locked_until) < windowMs;
        const failures = recent ? before.failures + 1 : 1;
        const lockedUntil =
          failures >= limit ? now + Math.min(firstLockMs * 2 ** (failures - limit), maxLockMs) : 0;
        this.write.run(userId, failures, now, lockedUntil);
        return 0;
      })
      .immediate();
  }

  /** The password was right (or set anew by a proven owner): the count starts over. */
  succeeded(userId: number): void {
    this.clear.run(userId);
  }
}
