import { InboxMessage } from '@/data/model/InboxMessage';
import type { InboxMessageJson } from '@/data/model/InboxMessage';
import { debugLog } from '@/util/debugLog';
import { DeviceFile, platformJournal } from './DeviceFile';
import { deviceFileOf, JournaledStore } from './JournaledStore';
import type { StoreFile } from './JournaledStore';
import { inboxLimit, NotificationJournal, withPending } from './NotificationJournal';
import type { InboxChange, InboxEntry } from './NotificationJournal';
import type { SqlDatabase } from './SqlDatabase';

const columns = [
  'key',
  'title',
  'body',
  'image_url',
  'received_at',
  'is_read',
] as const satisfies readonly (keyof InboxMessageJson)[];

const newestFirst = 'ORDER BY received_at DESC, rowid DESC';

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
 * The notification inbox on the device: a table of the device file beside the favourites, keyed by the
 * message, the newest hundred kept. Failures are left to the caller. In the browser its writes go through
 * `NotificationJournal` first, as the favourites' do.
 */
export class NotificationDatabase {
  private static shared: NotificationDatabase | null = null;
  private readonly store: JournaledStore<InboxChange, InboxEntry, NotificationJournal, InboxMessage>;

  constructor(
    file: StoreFile = DeviceFile.instance,
    mayHoldDatabases?: () => Promise<boolean>,
    makeJournal: () => NotificationJournal | null = () => null,
  ) {
    this.store = new JournaledStore({
      file: deviceFileOf(file, mayHoldDatabases),
      makeJournal,
      apply: applyChange,
      readRows: async (db) =>
        readable(
          await db.getAllAsync(`SELECT ${columns.join(', ')} FROM notification ${newestFirst} LIMIT ?`, [
            inboxLimit,
          ]),
        ),
      withPending,
      encodeRow: (message: InboxMessage) => InboxMessage.toJson(message),
      decodeRows: readable,
      logPrefix: 'erro notificationJournal=> ',
    });
  }

  static get instance(): NotificationDatabase {
    NotificationDatabase.shared ??= new NotificationDatabase(
      DeviceFile.instance,
      undefined,
      platformJournal((storage, watch) => new NotificationJournal(storage, watch)),
    );
    return NotificationDatabase.shared;
  }

  keep(message: InboxMessage): Promise<void> {
    const change: InboxChange = { kind: 'add', message };
    return this.store.write(change, (db) => applyChange(db, change));
  }

  /** Newest first, at most the newest hundred. */
  readAll(): Promise<InboxMessage[]> {
    return this.store.read();
  }

  /** Calls `listener` whenever another tab changes the inbox, from its first use on. */
  onChangedElsewhere(listener: () => void): void {
    this.store.onChangedElsewhere(listener);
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
    return this.store.write(change, (db) => applyChange(db, change), { onStoredRows: true });
  }
}
