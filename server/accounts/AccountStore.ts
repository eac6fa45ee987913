import type Database from 'better-sqlite3';

/** One account as stored; `avatar` is the file name in the avatars folder. */
export type UserRow = {
  id: number;
  name: string;
  email: string;
  mobile: string;
  password_hash: string;
  avatar: string | null;
  created_at: string;
  updated_at: string;
};

export type NewUser = { name: string; email: string; mobile: string; passwordHash: string };

export type SessionRow = { id: string; user_id: number; expires_at: number; last_used_at: number };

/** A session as it is recorded: its id and times in seconds. */
export type SessionTimes = { id: string; issuedAt: number; expiresAt: number };

export const sessionLimits = {
  /** A session unused for this long ends. */
  idleSeconds: 90 * 24 * 60 * 60,
  /** Sessions an account keeps at once; a new one beyond makes the oldest end. */
  perAccount: 20,
  /** A use is written down when the last one written is older than this, not on every request. */
  useRecordedAfterSeconds: 60 * 60,
};

/** A time stamp in the form of the catalogue's: ISO 8601 with six fractional digits. */
export function timestamp(date = new Date()): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export class MobileTakenError extends Error {
  constructor() {
    super('mobile taken');
    this.name = 'MobileTakenError';
  }
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Accounts and their sessions. Every change that touches both runs in one transaction. */
export class AccountStore {
  private readonly byId;
  private readonly byMobile;
  private readonly insertUser;
  private readonly insertSession;
  private readonly sessionById;
  private readonly deleteSession;
  private readonly deleteSessionsOf;
  private readonly updatePasswordHash;
  private readonly updateProfileRow;
  private readonly updateAvatarRow;
  private readonly deleteUserRow;
  private readonly sessionsOldestFirst;
  private readonly deleteSessionsBut;
  private readonly recordUse;

  /** `now`: the clock of the sessions' times, in milliseconds. */
  constructor(
    readonly db: Database.Database,
    private readonly now: () => number = Date.now,
  ) {
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
    this.insertUser = db.prepare<[string, string, string, string, string, string]>(
      `INSERT INTO users (name, email, mobile, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.insertSession = db.prepare<[string, number, string, number, number]>(
      'INSERT INTO sessions (id, user_id, created_at, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.sessionById = db.prepare<[string], SessionRow>(
      'SELECT id, user_id, expires_at, last_used_at FROM sessions WHERE id = ?',
    );
    this.deleteSession = db.prepare<[string]>('DELETE FROM sessions WHERE id = ?');
    this.deleteSessionsOf = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
    this.sessionsOldestFirst = db.prepare<[number], { id: string }>(
      'SELECT id FROM sessions WHERE user_id = ? ORDER BY created_at, expires_at',
    );
    this.deleteSessionsBut = db.prepare<[number, string]>(
      'DELETE FROM sessions WHERE user_id = ? AND id <> ?',
    );
    this.recordUse = db.prepare<[number, string]>('UPDATE sessions SET last_used_at = ? WHERE id = ?');
    this.updatePasswordHash = db.prepare<[string, string, number]>(
      'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
    );
    this.updateProfileRow = db.prepare<[string, string, string, number]>(
      'UPDATE users SET name = ?, email = ?, updated_at = ? WHERE id = ?',
    );
    this.updateAvatarRow = db.prepare<[string, string, number]>(
      'UPDATE users SET avatar = ?, updated_at = ? WHERE id = ?',
    );
    this.deleteUserRow = db.prepare<[number]>('DELETE FROM users WHERE id = ?');
    const nowSeconds = this.seconds();
    // Sessions that ran out are of no use to anyone; they go at each start instead of piling up.
    db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR (last_used_at > 0 AND last_used_at <= ?)').run(
      nowSeconds,
      nowSeconds - sessionLimits.idleSeconds,
    );
    // Sessions from before their use was recorded count as used now, rather than as never.
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE last_used_at = 0').run(nowSeconds);
  }

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  private stamp(): string {
    return timestamp(new Date(this.now()));
  }

  /** Records `session` for `userId`; past the limit of sessions per account, the oldest others end. */
  private recordSession(userId: number, session: SessionTimes): void {
    this.insertSession.run(session.id, userId, this.stamp(), session.expiresAt, session.issuedAt);
    const others = this.sessionsOldestFirst.all(userId).filter(({ id }) => id !== session.id);
    for (const { id } of others.slice(0, Math.max(0, others.length + 1 - sessionLimits.perAccount))) {
      this.deleteSession.run(id);
    }
  }

  userById(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  userByMobile(mobile: string): UserRow | undefined {
    return this.byMobile.get(mobile);
  }

  /**
   * Creates the account and its first session together: either both exist afterwards or neither does.
   * Throws `MobileTakenError` when the number has an account already.
   */
  createUser(user: NewUser, session: SessionTimes): UserRow {
    const now = this.stamp();
    try {
      return this.db
        .transaction(() => {
          const { lastInsertRowid } = this.insertUser.run(
            user.name,
            user.email,
            user.mobile,
            user.passwordHash,
            now,
            now,
          );
          const id = Number(lastInsertRowid);
          this.recordSession(id, session);
          return this.byId.get(id) as UserRow;
        })
        .immediate();
    } catch (error) {
      if (isUniqueViolation(error)) throw new MobileTakenError();
      throw error;
    }
  }

  /**
   * Records a session for a login that checked `checkedHash`; false when, while it was being checked, the
   * account was deleted or its password reset (whose revocation the new session would otherwise outlive).
   */
  addSession(userId: number, session: SessionTimes, checkedHash: string): boolean {
    return this.db.transaction(() => {
      if (this.byId.get(userId)?.password_hash !== checkedHash) return false;
      this.recordSession(userId, session);
      return true;
    })();
  }

  session(id: string): SessionRow | undefined {
    return this.sessionById.get(id);
  }

  /**
   * The session for a request made with it, while it is unexpired and has been used within the idle
   * limit; the use moves that limit on. A session past either is removed.
   */
  useSession(id: string): SessionRow | undefined {
    const session = this.sessionById.get(id);
    if (!session) return undefined;
    const nowSeconds = this.seconds();
    if (session.expires_at <= nowSeconds || nowSeconds - session.last_used_at >= sessionLimits.idleSeconds) {
      this.deleteSession.run(id);
      return undefined;
    }
    if (nowSeconds - session.last_used_at >= sessionLimits.useRecordedAfterSeconds) {
      this.recordUse.run(nowSeconds, id);
    }
    return session;
  }

  revokeSession(id: string): void {
    this.deleteSession.run(id);
  }

  /**
   * Sets a new password, and every session of the account ends with it but `keptSession` (the one that
   * asked, when there is one). False when the account is gone (deleted while the new password was being
   * hashed) or, with `replacing`, when its password is no longer that hash (reset or changed meanwhile,
   * which this change must not undo).
   */
  setPassword(userId: number, passwordHash: string, keptSession: string | null, replacing?: string): boolean {
    return this.db.transaction(() => {
      if (replacing !== undefined && this.byId.get(userId)?.password_hash !== replacing) return false;
      if (this.updatePasswordHash.run(passwordHash, this.stamp(), userId).changes === 0) return false;
      if (keptSession === null) this.deleteSessionsOf.run(userId);
      else this.deleteSessionsBut.run(userId, keptSession);
      return true;
    })();
  }

  updateProfile(userId: number, name: string, email: string): UserRow | undefined {
    this.updateProfileRow.run(name, email, this.stamp(), userId);
    return this.byId.get(userId);
  }

  /** Sets the avatar file name; resolves with the name it replaces. */
  setAvatar(userId: number, fileName: string): { previous: string | null; user: UserRow } | undefined {
    return this.db.transaction(() => {
      const before = this.byId.get(userId);
      if (!before) return undefined;
      this.updateAvatarRow.run(fileName, this.stamp(), userId);
      return { previous: before.avatar, user: this.byId.get(userId) as UserRow };
    })();
  }

  /** Deletes the account and (by the foreign key) its sessions; returns the row as it was. */
  deleteUser(userId: number): UserRow | undefined {
    return this.db.transaction(() => {
      const before = this.byId.get(userId);
      if (before) this.deleteUserRow.run(userId);
      return before;
    })();
  }
}
