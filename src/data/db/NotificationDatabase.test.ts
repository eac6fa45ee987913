/*
 * Checks the inbox's order, bound, changes and handling of bad rows against real SQLite files, in
 * two setups. `new NotificationDatabase(folder.opener)` works directly on the file, as on a phone;
 * `startedInBrowser` puts a journal in page storage in front of it. Building another instance over
 * the same folder plays the part of a restart, so what it reads must have been stored. Results are
 * also checked from outside the instance under test, through `tableKeys`, a raw connection or the
 * keys left in storage.
 */
import { join } from 'node:path';

import type { InboxMessage } from '@/data/model/InboxMessage';
import { MemoryStorage } from '@/testing/MemoryStorage';
import { databaseFolderPerTest } from '@/testing/databaseFolderPerTest';
import { openBetterSqliteDatabase } from './betterSqliteDatabase';
import { NotificationDatabase } from './NotificationDatabase';
import { NotificationJournal, notificationJournalKey, notificationSetAsideKey } from './NotificationJournal';
import type { SqlDatabaseOpener } from './SqlDatabase';

const minute = 60_000;
/**
 * A fixed moment, so that no expectation depends on the clock or the time zone of the machine.
 */
const start = Date.UTC(2025, 4, 1, 9, 0);

/**
 * `changes` is spread last and so overrides the defaults. `message('b', 2)` arrives 120,000 ms
 * after `start`, unread; two calls with the same arguments are equal, which lets tests compare
 * whole messages.
 */
function message(key: string, minutesAfterStart: number, changes: Partial<InboxMessage> = {}): InboxMessage {
  return {
    key,
    title: `عرض ${key}`,
    body: `خصم على ${key}`,
    imageUrl: '',
    receivedAt: start + minutesAfterStart * minute,
    read: false,
    ...changes,
  };
}

const folder = databaseFolderPerTest('notifications');
let storage: MemoryStorage;

// Storage is shared by all the starts within one test, so a later start finds the journal an
// earlier one left, but nothing passes from test to test.
beforeEach(() => {
  storage = new MemoryStorage();
});

/** The entries still on their way: those of the list an earlier version kept, and each one of its own key. */
const waiting = () => [
  ...(storage.getItem(notificationJournalKey) === null ? [] : [notificationJournalKey]),
  ...storage.keysStartingWith(`${notificationJournalKey}:`),
];

/** A database holding a, b and c, kept a minute apart in that order. */
async function keptABC(): Promise<NotificationDatabase> {
  const database = new NotificationDatabase(folder.opener);
  for (const [key, at] of [
    ['a', 1],
    ['b', 2],
    ['c', 3],
  ] as const) {
    await database.keep(message(key, at));
  }
  return database;
}

const keysOf = (messages: readonly InboxMessage[]) => messages.map((kept) => kept.key);

/** What the file holds, read by a phone's database (no journal) over the same folder. */
const tableKeys = async () => keysOf(await new NotificationDatabase(folder.opener).readAll());

/** A start of the browser's app: the same folder and page storage, the journal read anew. */
const startedInBrowser = (open: SqlDatabaseOpener = folder.opener, mayHold?: () => Promise<boolean>) =>
  new NotificationDatabase(open, mayHold, () => new NotificationJournal(storage));

async function withRawFile(look: (raw: ReturnType<typeof openBetterSqliteDatabase>) => Promise<void>) {
  // A second connection to the same file, for damaging rows or counting them without the decoding
  // that `readAll` does.
  const raw = openBetterSqliteDatabase(join(folder.directory, 'favourite.db'));
  try {
    // Awaited here so that the connection is closed only after the statements of `look` have
    // finished, and also when they fail.
    await look(raw);
  } finally {
    raw.close();
  }
}

describe('the inbox', () => {
  test('keeps its messages, read states included, through a restart', async () => {
    const first = new NotificationDatabase(folder.opener);
    await first.keep(message('a', 1, { imageUrl: 'https://pictures.example/a.png' }));
    await first.keep(message('b', 2));
    await first.markAllRead();
    // Kept after the marking, so it must come back unread while the two before it come back read.
    await first.keep(message('c', 3));

    expect(await new NotificationDatabase(folder.opener).readAll()).toEqual([
      message('c', 3),
      message('b', 2, { read: true }),
      message('a', 1, { imageUrl: 'https://pictures.example/a.png', read: true }),
    ]);
  });
});

describe('the order', () => {
  test('is newest first by time of arrival, and the later kept first of two with the same time', async () => {
    const database = new NotificationDatabase(folder.opener);
    await database.keep(message('ten', 10));
    await database.keep(message('twenty', 20));
    // Opened from the tray long after it was sent: it takes its place by the time it came.
    await database.keep(message('opened late', 5));
    // Has the same time as 'twenty', so only the order of keeping can decide between them.
    await database.keep(message('twenty again', 20));

    expect(keysOf(await database.readAll())).toEqual(['twenty again', 'twenty', 'ten', 'opened late']);
  });

  test('a message kept twice (opened from the tray again) is one message, as it was first kept', async () => {
    const database = new NotificationDatabase(folder.opener);
    await database.keep(message('m', 1));
    await database.markAllRead();
    // Time, title and read state all differ from the stored message, so the comparison below would
    // show whichever of them had been overwritten.
    await database.keep(message('m', 9, { title: 'again' }));

    expect(await database.readAll()).toEqual([message('m', 1, { read: true })]);
  });
});

describe('the bound of 100', () => {
  test('the oldest go as newer ones come, in the file as well as in the list', async () => {
    const database = new NotificationDatabase(folder.opener);
    // Three more than the bound, so m1, m2 and m3 have to go and m4 becomes the oldest.
    for (let index = 1; index <= 103; index += 1) await database.keep(message(`m${index}`, index));

    const kept = await database.readAll();
    expect(kept).toHaveLength(100);
    expect(kept[0]?.key).toBe('m103');
    expect(kept.at(-1)?.key).toBe('m4');
    await withRawFile(async (raw) => {
      // Counts the rows themselves: a list merely cut to 100 when read would pass the checks above
      // with 103 rows still stored.
      expect(await raw.getFirstAsync('SELECT COUNT(*) AS rows FROM notification', [])).toEqual({ rows: 100 });
    });
  });

  test('a message older than the hundred kept is not kept at all', async () => {
    const database = new NotificationDatabase(folder.opener);
    for (let index = 1; index <= 100; index += 1) await database.keep(message(`m${index}`, index));

    // At minute 0 it is older than m1 at minute 1, the oldest of a full hundred, so it is itself
    // the one to go and m1 stays.
    await database.keep(message('old', 0));

    const kept = keysOf(await database.readAll());
    expect(kept).toHaveLength(100);
    expect(kept).not.toContain('old');
  });
});

describe('changes', () => {
  test('one message removed, then all; a removal of a key not kept changes nothing', async () => {
    const database = await keptABC();

    await database.remove('b');
    // An unknown key must neither fail nor take another message with it.
    await database.remove('not kept');
    expect(keysOf(await database.readAll())).toEqual(['c', 'a']);

    await database.removeAll();
    expect(await database.readAll()).toEqual([]);
  });

  test('marking all read leaves later messages unread', async () => {
    const database = new NotificationDatabase(folder.opener);
    await database.keep(message('a', 1));
    await database.markAllRead();
    await database.keep(message('b', 2));

    expect((await database.readAll()).map(({ key, read }) => [key, read])).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });
});

describe('a stored row that cannot be read', () => {
  // Each case spoils one column of row b by SQL, past the checks the store makes when it reads,
  // and leaves a and c whole.
  test.each([
    ['a time that is a text', "UPDATE notification SET received_at = 'yesterday' WHERE key = 'b'"],
    ['a read state that is neither 0 nor 1', "UPDATE notification SET is_read = 7 WHERE key = 'b'"],
    ['an empty key', "UPDATE notification SET key = '' WHERE key = 'b'"],
    ['a title that is bytes', "UPDATE notification SET title = x'00ff' WHERE key = 'b'"],
  ])('(%s) is left out with a debug-log line; the others show', async (_, damage) => {
    const database = await keptABC();
    await withRawFile((raw) => raw.execAsync(damage));

    expect(keysOf(await database.readAll())).toEqual(['c', 'a']);
    // Exactly one line for one read with one bad row; the pattern leaves open which column it
    // names.
    expect(folder.logLines).toEqual([
      expect.stringMatching(/^erro notificationInbox=> DecodeError: InboxMessage: "\w+": /),
    ]);

    // Removing all clears it as well.
    await database.removeAll();
    // Counted in the file, because `readAll` leaves the bad row out and would look empty even if
    // that row were still there.
    await withRawFile(async (raw) => {
      expect(await raw.getFirstAsync('SELECT COUNT(*) AS rows FROM notification', [])).toEqual({ rows: 0 });
    });
  });
});

describe('in the browser, through the journal', () => {
  test('a message is in the list at once, before the engine has come, and in the file once it has', async () => {
    let engineArrives: () => void = () => undefined;
    const arrival = new Promise<void>((resolve) => {
      engineArrives = resolve;
    });
    const slowEngine: SqlDatabaseOpener = async (name) => {
      await arrival;
      return folder.opener(name);
    };
    // A first visit: the device holds no database yet.
    const database = startedInBrowser(slowEngine, async () => false);

    await database.keep(message('a', 1));
    await database.keep(message('b', 2));
    await database.markAllRead();
    await database.keep(message('c', 3));
    await database.remove('a');

    const expected = [message('c', 3), message('b', 2, { read: true })];
    // From an empty table: a and b are added and marked read, c comes after the marking and stays
    // unread, then a is removed. That leaves c unread and b read, newest first.
    expect(await database.readAll()).toEqual(expected);
    // The engine is still held back, so the list above cannot have come from a file.
    expect(folder.opener.opened).toHaveLength(0);

    engineArrives();
    // The entries are applied in the background, so the test gives them up to 100 turns; if that
    // is too few, the next expectation fails.
    for (let turn = 0; turn < 100 && waiting().length > 0; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(waiting()).toEqual([]);
    expect(await new NotificationDatabase(folder.opener).readAll()).toEqual(expected);
  });

  test('a journal left by a closed tab is applied at the next start, also an entry applied already', async () => {
    const before = new NotificationDatabase(folder.opener);
    await before.keep(message('a', 1));
    // The tab went after the add of 'a' had committed but before its entry was cleared.
    const journal = new NotificationJournal(storage);
    // In order over a file holding a: the repeated add leaves one a, `removeAll` empties the
    // table, b and c are added and b is removed, so only c is left. Another order would give
    // another result.
    for (const change of [
      { kind: 'add', message: message('a', 1) },
      { kind: 'removeAll' },
      { kind: 'add', message: message('b', 2) },
      { kind: 'add', message: message('c', 3) },
      { kind: 'remove', key: 'b' },
    ] as const) {
      // `append` answers false when the storage refuses an entry; checking it makes sure that the
      // start below really finds all five.
      expect(journal.append(change)).toBe(true);
    }

    // The read applies the whole journal in its turn before it takes the rows, so the file and the
    // storage can be checked right after it without waiting.
    expect(keysOf(await startedInBrowser().readAll())).toEqual(['c']);
    expect(await tableKeys()).toEqual(['c']);
    expect(waiting()).toEqual([]);
  });

  test('pending messages keep the bound of 100 with the ones in the file', async () => {
    const database = new NotificationDatabase(folder.opener);
    for (let index = 1; index <= 99; index += 1) await database.keep(message(`m${index}`, index));
    const journal = new NotificationJournal(storage);
    for (const key of ['x', 'y']) journal.append({ kind: 'add', message: message(key, 200) });
    // Comes after the two adds, and that matters: 99 and 2 make 101, so m1 is dropped, and
    // removing m50 then leaves 99. Removed first, m50 would have made room and m1 would have
    // stayed.
    journal.append({ kind: 'remove', key: 'm50' });

    // The file engine is slow to come, so the list is the file with the journal on top.
    const kept = keysOf(await startedInBrowser().readAll());
    // x and y share a time, so y, added later, comes first.
    expect(kept.slice(0, 3)).toEqual(['y', 'x', 'm99']);
    expect(kept).toHaveLength(99);
    expect(kept).not.toContain('m1');
    expect(kept).not.toContain('m50');
    // The list shown and the rows stored must match in keys and order, so the bound has to work
    // the same way in both.
    expect(await tableKeys()).toEqual(kept);
  });

  test('a journal kept as one list that cannot be read is set aside with a log line; the file keeps its messages', async () => {
    await new NotificationDatabase(folder.opener).keep(message('a', 1));
    // Valid JSON, but the message lacks fields such as its time of arrival, so it parses and then
    // fails to decode.
    const text = '[{"n":1,"add":{"key":"b","title":"t"}}]';
    storage.setItem(notificationJournalKey, text);

    expect(keysOf(await startedInBrowser().readAll())).toEqual(['a']);
    // The text is kept unchanged under the other key, so nothing of it is lost although none of it
    // is applied.
    expect(storage.getItem(notificationSetAsideKey)).toBe(text);
    expect(folder.logLines).toEqual([
      expect.stringMatching(/^erro notificationJournal=> unreadable, set aside \(.*InboxMessage.*\)$/),
    ]);
  });

  test('goes straight to the file when the page storage refuses the entry', async () => {
    // Refuses writes from the first one on, so `append` answers false and the message takes the
    // direct way.
    storage.failAfter = 0;

    // On this way `keep` completes only after the statement has committed, so the file can be read
    // at once.
    await startedInBrowser().keep(message('a', 1));

    expect(await tableKeys()).toEqual(['a']);
    // The entry, then the table's copy for other tabs.
    expect(folder.logLines).toEqual(
      Array(2).fill('erro notificationJournal=> QuotaExceededError: The quota has been exceeded.'),
    );
  });
});

describe('a device that has never stored a database', () => {
  test('reads and removes without opening a file; the first message creates it', async () => {
    // Has no journal, so a write that goes ahead has to open the file.
    const database = new NotificationDatabase(folder.opener, async () => false);

    expect(await database.readAll()).toEqual([]);
    // Removing and marking only concern stored rows; with no database there are none, so both
    // finish without creating one.
    await database.removeAll();
    await database.markAllRead();
    expect(folder.opener.opened).toHaveLength(0);

    await database.keep(message('a', 1));
    expect(keysOf(await database.readAll())).toEqual(['a']);
    // The write and the read after it share one connection.
    expect(folder.opener.opened).toHaveLength(1);
  });
});
