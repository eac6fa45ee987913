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

export type SessionRow = { id: string; user_id: number; expires_at: number };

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

  constructor(readonly db: Database.Database) {
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
    this.insertUser = db.prepare<[string, string, string, string, string, string]>(
      `INSERT INTO users (name, email, mobile, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.insertSession = db.prepare<[string, number, string, number]>(
      'INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.sessionById = db.prepare<[string], SessionRow>(
      'SELECT id, user_id, expires_at FROM sessions WHERE id = ?',
    );
    this.deleteSession = db.prepare<[string]>('DELETE FROM sessions WHERE id = ?');
    this.deleteSessionsOf = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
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
    // Sessions that ran out are of no use to anyone; they go at each start instead of piling up.
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(Math.floor(Date.now() / 1000));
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
  createUser(user: NewUser, session: { id: string; expiresAt: number }): UserRow {
    const now = timestamp();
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
          this.insertSession.run(session.id, id, now, session.expiresAt);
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
  addSession(userId: number, session: { id: string; expiresAt: number }, checkedHash: string): boolean {
    return this.db.transaction(() => {
      if (this.byId.get(userId)?.password_hash !== checkedHash) return false;
      this.insertSession.run(session.id, userId, timestamp(), session.expiresAt);
      return true;
    })();
  }

  session(id: string): SessionRow | undefined {
    return this.sessionById.get(id);
  }

  revokeSession(id: string): void {
    this.deleteSession.run(id);
  }

  /**
   * Sets a new password; with `revokeSessions` every session of the account ends with it. False when the
   * account is gone (deleted while the new password was being hashed) or, with `replacing`, when its
   * password is no longer that hash (reset or changed meanwhile, which this change must not undo).
   */
  setPassword(userId: number, passwordHash: string, revokeSessions: boolean, replacing?: string): boolean {
    return this.db.transaction(() => {
      if (replacing !== undefined && this.byId.get(userId)?.password_hash !== replacing) return false;
      if (this.updatePasswordHash.run(passwordHash, timestamp(), userId).changes === 0) return false;
      if (revokeSessions) this.deleteSessionsOf.run(userId);
      return true;
    })();
  }

  updateProfile(userId: number, name: string, email: string): UserRow | undefined {
    this.updateProfileRow.run(name, email, timestamp(), userId);
    return this.byId.get(userId);
  }

  /** Sets the avatar file name; resolves with the name it replaces. */
  setAvatar(userId: number, fileName: string): { previous: string | null; user: UserRow } | undefined {
    return this.db.transaction(() => {
      const before = this.byId.get(userId);
      if (!before) return undefined;
      this.updateAvatarRow.run(fileName, timestamp(), userId);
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
