/*
 * Exercises the inbox state over a `NotificationDatabase` opened through the test folder. A change
 * made through the inbox is followed by a reload, so the first test waits for the listener call
 * before it looks at `messages` and `unreadCount`. The other two put their message straight into
 * the database and call `load` themselves.
 */
import { NotificationDatabase } from '@/data/db/NotificationDatabase';
import type { SqlDatabaseOpener } from '@/data/db/SqlDatabase';
import type { InboxMessage } from '@/data/model/InboxMessage';
import { databaseFolderPerTest } from '@/testing/databaseFolderPerTest';
import { NotificationInbox } from './NotificationInbox';

const message = (key: string, receivedAt: number, read = false): InboxMessage => ({
  key,
  title: key,
  body: '',
  imageUrl: '',
  receivedAt,
  read,
});

const folder = databaseFolderPerTest('inbox');

/** The list once the reload that the last change started has been published. */
function published(inbox: NotificationInbox): Promise<void> {
  return new Promise((resolve) => {
    const stop = inbox.addListener(() => {
      // Unsubscribes at the first call, so each promise stands for one publication only.
      stop();
      resolve();
    });
  });
}

describe('the inbox state', () => {
  test('a kept message is published by the reload that follows, and counts as unread until marked', async () => {
    const inbox = new NotificationInbox(new NotificationDatabase(folder.opener));
    // Subscribed before the change, since a publication that came before the listener was added
    // would be missed.
    const first = published(inbox);
    await inbox.keep(message('a', 1));
    await first;
    expect([inbox.messages.map((each) => each.key), inbox.unreadCount]).toEqual([['a'], 1]);

    const second = published(inbox);
    await inbox.markAllRead();
    await second;
    expect(inbox.unreadCount).toBe(0);
  });

  test('with every message read, marking writes nothing', async () => {
    const statements: string[] = [];
    const recording: SqlDatabaseOpener = async (name) => {
      const db = await folder.opener(name);
      return {
        ...db,
        // Must follow the spread to replace the copied `runAsync`; the statement is noted and
        // still runs.
        runAsync: (source, params) => {
          statements.push(source);
          return db.runAsync(source, params);
        },
      };
    };
    const database = new NotificationDatabase(recording);
    await database.keep(message('a', 1, true));
    const inbox = new NotificationInbox(database);
    await inbox.load();
    // Drops whatever the setup wrote, leaving only what `markAllRead` runs.
    statements.length = 0;

    await inbox.markAllRead();

    expect(statements).toEqual([]);
  });

  test('a read that fails keeps the list on screen and is logged', async () => {
    const database = new NotificationDatabase(folder.opener);
    await database.keep(message('a', 1));
    const inbox = new NotificationInbox(database);
    await inbox.load();
    // Only `readAll` is overridden; everything else is inherited from `database`.
    const failing = new NotificationInbox(
      Object.assign(Object.create(database) as NotificationDatabase, {
        readAll: () => Promise.reject(new Error('disk I/O error')),
      }),
    );
    failing.messages = inbox.messages;

    // Must resolve although the read rejects, or the test fails here.
    await failing.load();

    expect(failing.messages.map((each) => each.key)).toEqual(['a']);
    expect(folder.logLines).toEqual(['erro notificationInbox=> Error: disk I/O error ']);
  });
});
