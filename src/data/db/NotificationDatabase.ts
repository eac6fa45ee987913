import { InboxMessage } from '@/data/model/InboxMessage';
import type { InboxMessageJson } from '@/data/model/InboxMessage';
import { debugLog } from '@/util/debugLog';
import { DeviceDatabase, mayHoldFiles, openOnPlatform, platformDatabases } from './DeviceDatabase';
import { inboxLimit, NotificationJournal, withPending } from './NotificationJournal';
import type { InboxChange, InboxEntry } from './NotificationJournal';
import type { SqlDatabase, SqlDatabaseOpener } from './SqlDatabase';

const columns = [
  'key',
  'title',
  'body',
  'image_url',
  'received_at',
  'is_read',
] as const satisfies readonly (keyof InboxMessageJson)[];

const newestFirst = 'ORDER BY received_at DESC, rowid DESC';

async function createTables(db: SqlDatabase): Promise<void> {
  await db.execAsync(`CREATE TABLE notification (
    key TEXT NOT NULL PRIMARY KEY,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    image_url TEXT NOT NULL,
    received_at INTEGER NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0
  )`);
}

/** Kept once whatever how often it is applied; what falls beyond the newest hundred goes with it. */
async function insertMessage(db: SqlDatabase, message: InboxMessage): Promise<void> {
  const row = InboxMessage.toJson(message);
  await db.execAsync('BEGIN');
  try {
    await db.runAsync(
      `INSERT OR IGNORE INTO notification (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => row[column]),
    );
    await db.runAsync(
      `DELETE FROM notification WHERE rowid NOT IN (SELECT rowid FROM notification ${newestFirst} LIMIT ?)`,
      [inboxLimit],
    );
    await db.execAsync('COMMIT');
  } catch (error) {
    await db.execAsync('ROLLBACK');
    throw error;
  }
}

async function applyChange(db: SqlDatabase, change: InboxChange): Promise<void> {
  switch (change.kind) {
    case 'add':
      return insertMessage(db, change.message);
    case 'remove':
      await db.runAsync('DELETE FROM notification WHERE key = ?', [change.key]);
      return;
    case 'removeAll':
      await db.runAsync('DELETE FROM notification', []);
      return;
    case 'markAllRead':
      await db.runAsync('UPDATE notification SET is_read = 1 WHERE is_read <> 1', []);
      return;
  }
}

/** A row that does not decode is left out of the list, not the list's end: the other messages still show. */
function readable(rows: readonly unknown[]): InboxMessage[] {
  const messages: InboxMessage[] = [];
  for (const row of rows) {
    try {
      messages.push(InboxMessage.fromJson(row));
    } catch (error) {
      debugLog('erro notificationInbox=> ', error);
    }
  }
  return messages;
}

/**
 * The notification inbox on the device: `notifications.db` beside the favourites' file, one table keyed by
 * the message, the newest hundred kept. Failures are left to the caller. In the browser its writes go
 * through `NotificationJournal` first, as the favourites' do.
 */
export class NotificationDatabase {
  private static shared: NotificationDatabase | null = null;
  private readonly file: DeviceDatabase<InboxChange, InboxEntry, NotificationJournal>;

  constructor(
    open: SqlDatabaseOpener = openOnPlatform,
    mayHoldDatabases: () => Promise<boolean> = mayHoldFiles,
    makeJournal: () => NotificationJournal | null = () => null,
  ) {
    this.file = new DeviceDatabase<InboxChange, InboxEntry, NotificationJournal>({
      fileName: 'notifications.db',
      schemaVersion: 1,
      create: createTables,
      open,
      mayHoldDatabases,
      makeJournal,
      apply: applyChange,
      logPrefix: 'erro notificationJournal=> ',
    });
  }

  static get instance(): NotificationDatabase {
    NotificationDatabase.shared ??= new NotificationDatabase(
      openOnPlatform,
      () => platformDatabases().mayHoldDatabases(),
      () => {
        const storage = platformDatabases().journalStorage();
        return storage === null ? null : new NotificationJournal(storage);
      },
    );
    return NotificationDatabase.shared;
  }

  keep(message: InboxMessage): Promise<void> {
    const change: InboxChange = { kind: 'add', message };
    return this.file.write(change, (db) => applyChange(db, change));
  }

  /** Newest first, at most the newest hundred. */
  async readAll(): Promise<InboxMessage[]> {
    if (await this.file.hasNothingStored()) {
      // Entries left by an earlier visit go to the table now, so that the journal does not outlive them.
      if (this.file.pending.length > 0) this.file.replaySoon();
      return withPending([], this.file.pending);
    }
    return this.file.inTurn(async (db) => {
      const rows = await db.getAllAsync(
        `SELECT ${columns.join(', ')} FROM notification ${newestFirst} LIMIT ?`,
        [inboxLimit],
      );
      return withPending(readable(rows), this.file.pending);
    });
  }

  remove(key: string): Promise<void> {
    return this.changeStored({ kind: 'remove', key });
  }

  removeAll(): Promise<void> {
    return this.changeStored({ kind: 'removeAll' });
  }

  markAllRead(): Promise<void> {
    return this.changeStored({ kind: 'markAllRead' });
  }

  private changeStored(change: InboxChange): Promise<void> {
    return this.file.write(change, (db) => applyChange(db, change), { onStoredRows: true });
  }
}
