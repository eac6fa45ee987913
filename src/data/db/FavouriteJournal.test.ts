/*
 * Checks that favourites written to the page's storage first reach the table exactly once and in
 * order, whatever interrupts them on the way. A test fills the storage or writes through a
 * database, then compares three views: what the database reads, what the table holds when read
 * without a journal, and which entries are still waiting. A restart is a new database over the
 * same directory and the same storage object. Debug lines are captured too, since a refused or
 * unreadable entry shows itself there rather than as an error to the caller.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import { favouriteFixture as favourite } from '@/testing/favouriteFixture';
import { MemoryStorage } from '@/testing/MemoryStorage';
import { setDebugLogSink } from '@/util/debugLog';
import { betterSqliteOpener } from './betterSqliteDatabase';
import { FavouriteDatabase } from './FavouriteDatabase';
import { FavouriteJournal, journalKey, setAsideKey } from './FavouriteJournal';
import type { JournalChange } from './FavouriteJournal';
import type { SqlDatabase, SqlDatabaseOpener } from './SqlDatabase';

const add = (id: number): JournalChange => ({ kind: 'add', favourite: favourite(id) });
const remove = (id: number): JournalChange => ({ kind: 'remove', id });

let directory: string;
let opener: ReturnType<typeof betterSqliteOpener>;
let storage: MemoryStorage;
let logLines: string[];

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'favourite-journal-'));
  opener = betterSqliteOpener(directory);
  storage = new MemoryStorage();
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});

afterEach(() => {
  // The sink belongs to the whole module, so it is taken out again; otherwise later lines would
  // still go to this test's list.
  setDebugLogSink(null);
  for (const db of opener.opened) db.close();
  rmSync(directory, { recursive: true, force: true });
});

/** A start of the app: a database over the same file and the same page storage, its journal read anew. */
const started = (open: SqlDatabaseOpener = opener, mayHold?: () => Promise<boolean>) =>
  new FavouriteDatabase(open, mayHold, () => new FavouriteJournal(storage));

/** The entries still on their way: those of the list an earlier version kept, and each one of its own key. */
const waiting = () => [
  ...(storage.getItem(journalKey) === null ? [] : [journalKey]),
  ...storage.keysStartingWith(`${journalKey}:`),
];

/** What the table itself holds, read without any journal. */
const tableIds = async () => (await new FavouriteDatabase(opener).readAllFavourites()).map((row) => row.id);

/**
 * Leaves entries as a visit would that ended before applying them: this journal belongs to no
 * database, so nothing carries them to the table until a test starts one. A refused append fails
 * the test at once instead of leaving a shorter journal.
 */
function journalOf(...changes: JournalChange[]): void {
  const journal = new FavouriteJournal(storage);
  for (const change of changes) expect(journal.append(change)).toBe(true);
}

describe('a journal left by an earlier visit', () => {
  test('is applied to the table in its order when the database opens, and cleared', async () => {
    const before = new FavouriteDatabase(opener);
    await before.insert(favourite(7));
    await before.insert(favourite(5));
    journalOf(add(7), add(3), remove(7), add(7));

    // From the rows 7, 5 the entries give 7, 5, 7, then 7, 5, 7, 3, then 5, 3 once the removal
    // takes both sevens, and finally 5, 3, 7. Any other order of applying would end differently.
    expect((await started().readAllFavourites()).map((row) => row.id)).toEqual([5, 3, 7]);

    expect(await tableIds()).toEqual([5, 3, 7]);
    expect(waiting()).toEqual([]);
    expect(logLines).toEqual([]);
  });

  test('kept as one list, as the version before kept it, is applied in its order and cleared', async () => {
    await new FavouriteDatabase(opener).insert(favourite(7));
    const add3 = { n: 4, add: FavouriteCouponModel.toJson(favourite(3)) };
    // The old list is put in beside an entry with its own key. The list goes first: the removal
    // empties the table, 3 is added from the list, and 9 follows from the separate entry.
    storage.setItem(journalKey, JSON.stringify([{ n: 2, remove: 7 }, add3]));
    journalOf(add(9));

    expect((await started().readAllFavourites()).map((row) => row.id)).toEqual([3, 9]);

    expect(await tableIds()).toEqual([3, 9]);
    expect(waiting()).toEqual([]);
    expect(logLines).toEqual([]);
  });

  // Each case closes the tab of the first run at one more of the sixteen writes to the page's storage (an add
  // notes its count; once an entry has committed, the table's copy for other tabs is written and the entry
  // cleared; the opening and the read at the end write the copy again): the write it was closed at, and
  // everything after it, never happen.
  test.each(Array.from({ length: 17 }, (_, writes) => writes))(
    'a replay stopped after %i of its storage writes ends, at the next start, as a whole one would',
    async (writes) => {
      // The sixteen writes are three for each of the four adds (count, copy, clearing), two for
      // the removal (copy, clearing) and the two closing copies. Coupon 2 is added twice on
      // purpose: its second add notes 1 row before it, so a repeat that finds 2 rows skips the
      // insert, while one that finds 1 still makes it.
      journalOf(add(1), add(2), remove(1), add(2), add(3));
      storage.failAfter = writes;
      const gone = (): never => {
        throw new Error('the tab is gone');
      };
      // Once the storage has refused a write, the database calls fail as well. Without this the
      // run would carry on in the table after its tab is supposed to be closed, and the stop would
      // not be a real one.
      const dying: SqlDatabaseOpener = async (name) => {
        const db = await opener(name);
        const alive =
          <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
          (...args: A) =>
            storage.refused ? gone() : call(...args);
        const wrapped: SqlDatabase = {
          execAsync: alive(db.execAsync),
          runAsync: alive(db.runAsync),
          getAllAsync: alive(db.getAllAsync),
          getFirstAsync: alive(db.getFirstAsync),
        };
        return wrapped;
      };
      await started(dying)
        .readAllFavourites()
        .catch(() => undefined);

      // The next start gets working storage again, still holding whatever the stopped run left
      // there. With 16 allowed writes nothing was refused, so that case is the undisturbed replay.
      storage.failAfter = Infinity;
      storage.refused = false;
      expect((await started().readAllFavourites()).map((row) => row.id)).toEqual([2, 2, 3]);
      expect(await tableIds()).toEqual([2, 2, 3]);
      expect(waiting()).toEqual([]);
    },
  );

  test.each([
    ['text that is no JSON', '[{"n":1,"add":'],
    ['a value that is no list', '{"n":1,"remove":4}'],
    ['an entry that is neither an add nor a removal', '[{"n":1,"move":4}]'],
    ['an add whose coupon does not decode', '[{"n":1,"add":{"id":"4"}}]'],
    ['a foreign row count', '[{"n":1,"remove":4,"rowsBefore":-1}]'],
  ])(
    'kept as one list that cannot be read (%s) is set aside with a log line; the table keeps its rows',
    async (_, text) => {
      // Coupon 4 is stored because two of the texts name its removal: the row surviving shows that
      // no part of a rejected list is applied.
      await new FavouriteDatabase(opener).insert(favourite(4));
      storage.setItem(journalKey, text);

      const database = started();
      expect((await database.readAllFavourites()).map((row) => row.id)).toEqual([4]);

      expect(storage.getItem(setAsideKey)).toBe(text);
      expect(waiting()).toEqual([]);
      expect(logLines).toEqual([
        expect.stringMatching(/^erro favouriteJournal=> unreadable, set aside \(.+\)$/),
      ]);
      // Setting the text aside must leave the journal usable, so a new write has to go through as
      // usual.
      await database.insert(favourite(8));
      expect((await database.readAllFavourites()).map((row) => row.id)).toEqual([4, 8]);
    },
  );

  test('an entry of its own that cannot be read is set aside with a log line; the others are applied', async () => {
    journalOf(add(1), add(2));
    const [, second] = waiting();
    // Only the second key's text is damaged. With separate keys a bad entry costs just itself,
    // whereas one bad item in the old list sets the whole list aside.
    storage.setItem(second!, '{"add":');

    expect((await started().readAllFavourites()).map((row) => row.id)).toEqual([1]);

    expect(storage.getItem(second!.replace(`${journalKey}:`, `${setAsideKey}:`))).toBe('{"add":');
    expect(waiting()).toEqual([]);
    expect(logLines).toEqual([
      expect.stringMatching(/^erro favouriteJournal=> unreadable, set aside \(.+\)$/),
    ]);
  });
});

describe('writes through the journal', () => {
  test('are read back at once, before the engine has come, and reach the table once it has', async () => {
    let engineArrives: () => void = () => undefined;
    const arrival = new Promise<void>((resolve) => {
      engineArrives = resolve;
    });
    // Holds the opening back until the test lets it go, so whatever is read before then can only
    // come from the journal.
    const slowEngine: SqlDatabaseOpener = async (name) => {
      await arrival;
      return opener(name);
    };
    // A first visit: the device holds no database yet.
    const database = started(slowEngine, async () => false);

    await database.insert(favourite(6));
    await database.insert(favourite(9));
    await database.insert(favourite(6));
    await database.delete(9);

    // Worked out from the waiting entries over an empty table: 6, then 6, 9, then 6, 9, 6, and the
    // removal of 9 leaves 6, 6.
    expect((await database.readAllFavourites()).map((row) => row.id)).toEqual([6, 6]);
    expect(opener.opened).toHaveLength(0);

    engineArrives();
    // The entries go to the table in the background; the journal is empty once the last has committed.
    for (let turn = 0; turn < 100 && waiting().length > 0; turn += 1) {
      // Gives the background work a turn of the event loop. The loop is bounded, so entries that
      // never get applied fail the expectation below instead of hanging the test.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(waiting()).toEqual([]);
    expect(await tableIds()).toEqual([6, 6]);
    expect((await database.readAllFavourites()).map((row) => row.id)).toEqual([6, 6]);
  });

  test('go straight to the table when the page storage refuses them', async () => {
    // Not even the first write is accepted, so the entry cannot be kept and the insert has to
    // reach the table before it resolves.
    storage.failAfter = 0;
    const database = started();

    await database.insert(favourite(2));

    expect(await tableIds()).toEqual([2]);
    // The entry, then the table's copy for other tabs.
    expect(logLines).toEqual(
      Array(2).fill('erro favouriteJournal=> QuotaExceededError: The quota has been exceeded.'),
    );
  });

  test('that the table refuses stay in the journal, still shown, and are applied by a later use', async () => {
    const database = started();
    await database.insert(favourite(1));
    // This read brings the first favourite into the table before the trigger exists, and makes
    // sure the connection taken next is open.
    await database.readAllFavourites();
    const raw = opener.opened[0]!;
    // The trigger is stored in the file and aborts inserts only, so reading still works while the
    // new row is turned away.
    await raw.execAsync(
      "CREATE TRIGGER refuse BEFORE INSERT ON favourite BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );

    // Resolves although the table refuses the row, because the journal has already taken the
    // entry. The read that follows adds it to the stored rows: 1 from the table, 2 from the
    // journal.
    await database.insert(favourite(2));
    expect((await database.readAllFavourites()).map((row) => row.id)).toEqual([1, 2]);
    expect(await tableIds()).toEqual([1]);
    expect(logLines).not.toEqual([]);
    for (const line of logLines) expect(line).toMatch(/^erro favouriteJournal=> .*(disk full|TRIGGER)/);

    await raw.execAsync('DROP TRIGGER refuse');
    // The read itself retries the waiting entry. Its noted count is 0 and the table still has 0
    // rows of coupon 2, so the earlier attempt is known not to have committed and the row is
    // inserted, once.
    expect((await database.readAllFavourites()).map((row) => row.id)).toEqual([1, 2]);
    expect(await tableIds()).toEqual([1, 2]);
    expect(waiting()).toEqual([]);
  });
});
