/*
 * Runs several stores at once as if in separate tabs, over one simulated page storage and one real
 * database file, and checks that the tabs agree with each other and with the file. `openTab` gives
 * each tab its own `DeviceFile`, joined to the others by the browser's claim. A write goes into
 * the shared journal; the tab with the file applies it, writes the table copy and clears the
 * entry, while the others read that copy with the remaining entries on top. Applying happens in
 * the background, so the tests wait with `until` before they look at the file or the storage.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { InboxMessage } from '@/data/model/InboxMessage';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { NotificationInbox } from '@/provider/NotificationInbox';
import { BrowserTabs } from '@/testing/browserTabs';
import type { BrowserTab } from '@/testing/browserTabs';
import { databaseFolderPerTest } from '@/testing/databaseFolderPerTest';
import { favouriteFixture as favourite } from '@/testing/favouriteFixture';
import type { ChangeNotifier } from '@/util/ChangeNotifier';
import { DeviceFile } from './DeviceFile';
import { FavouriteDatabase } from './FavouriteDatabase';
import { FavouriteJournal, journalKey } from './FavouriteJournal';
import { NotificationDatabase } from './NotificationDatabase';
import { NotificationJournal, notificationJournalKey } from './NotificationJournal';
import type { SqlDatabaseOpener } from './SqlDatabase';

/**
 * The stores in several tabs of one browser: one local storage, one database file that only one tab at a
 * time can open, as the browser's engine lends its files to one page.
 */

const folder = databaseFolderPerTest('tabs');
let browser: BrowserTabs;

// The helpers below look `browser` up when they are called, so a new one here gives each test
// empty storage and an unclaimed file.
beforeEach(() => {
  browser = new BrowserTabs();
});

/**
 * `opened` counts the calls of this tab's opener; a tab that only reads the copy stays at 0.
 */
type Tab = { tab: BrowserTab; favourites: FavouriteDatabase; inbox: NotificationDatabase; opened: number };

/** A tab of the app: its own connection, once it holds the file, over the folder's one file. */
function openTab(open: SqlDatabaseOpener = folder.opener): Tab {
  const tab = browser.open();
  // Both stores get this one `DeviceFile`, so a tab makes one claim and opens one connection for
  // favourites and inbox together.
  const file = new DeviceFile(
    async (name) => {
      // Counted before the attempt, so an open that fails counts too. `opened` is declared further
      // down, which works because this callback runs only once the file is being opened, after
      // `openTab` has set it.
      opened.opened += 1;
      return open(name);
    },
    async () => existsSync(join(folder.directory, 'favourite.db')),
    tab.claim,
  );
  const opened: Tab = {
    tab,
    favourites: new FavouriteDatabase(file, undefined, () => new FavouriteJournal(tab.storage, tab.watch)),
    inbox: new NotificationDatabase(file, undefined, () => new NotificationJournal(tab.storage, tab.watch)),
    opened: 0,
  };
  return opened;
}

const ids = async (tab: Tab) => (await tab.favourites.readAllFavourites()).map((row) => row.id);

/** What the file itself holds, read without any journal. */
const tableIds = async () =>
  (await new FavouriteDatabase(folder.opener).readAllFavourites()).map((row) => row.id);

/**
 * Each entry has its own key after the colon, so the length is the number of writes not yet
 * cleared, whichever tab made them.
 */
const waiting = (journal: string) => browser.storage.keysStartingWith(`${journal}:`);

/** Waits, a task at a time, until `done` holds. */
async function until(done: () => Promise<boolean> | boolean): Promise<void> {
  // Gives up quietly after 200 turns, so the expectation after it has to catch a condition that
  // never came. `until(() => false)` uses this as a plain delay, to show that something does not
  // happen.
  for (let turn = 0; turn < 200 && !(await done()); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Resolves at the holder's next notification. */
function nextNotification(holder: ChangeNotifier): Promise<void> {
  // Call this before the write that should cause the notification: one that comes before the
  // listener is added is missed, and the promise would then stay pending.
  return new Promise((resolve) => {
    const stop = holder.addListener(() => {
      stop();
      resolve();
    });
  });
}

const message = (key: string, receivedAt: number): InboxMessage => ({
  key,
  title: `عرض ${key}`,
  body: '',
  imageUrl: '',
  receivedAt,
  read: false,
});

describe('favourites in two tabs', () => {
  test('a tab that cannot open the file shows the table with its writes on top, and the tab that can keeps them', async () => {
    const first = openTab();
    await first.favourites.insert(favourite(1));
    expect(await ids(first)).toEqual([1]);
    const second = openTab();
    // This read comes from the table copy, as the first tab has the file.
    expect(await ids(second)).toEqual([1]);

    await second.favourites.insert(favourite(2));
    await second.favourites.delete(1);
    // The copy may still hold [1]; adding 2 and then deleting 1 on top gives [2], the same as once
    // the first tab has applied both.
    expect(await ids(second)).toEqual([2]);

    await until(() => waiting(journalKey).length === 0);
    expect(await tableIds()).toEqual([2]);
    expect(await ids(first)).toEqual([2]);
    expect(await ids(second)).toEqual([2]);
    expect([first.opened, second.opened]).toEqual([1, 0]);
  });

  test('writes of both tabs made while the file is still opening are all kept, in their order', async () => {
    let engineArrives = () => undefined as void;
    // The promise runs its executor at once, so `engineArrives` is already the real resolver when
    // the test calls it.
    const arrival = new Promise<void>((resolve) => {
      engineArrives = resolve;
    });
    const slowEngine: SqlDatabaseOpener = async (name) => {
      await arrival;
      return folder.opener(name);
    };
    // An earlier visit left a favourite, so that each tab reads the file.
    await new FavouriteDatabase(folder.opener).insert(favourite(5));
    const first = openTab(slowEngine);
    const second = openTab(slowEngine);
    // Not awaited here, since it cannot finish before the engine arrives. The writes below are
    // journaled meanwhile, and the read applies the journal before it takes its rows, so it
    // includes them.
    const firstRead = ids(first);
    await first.favourites.insert(favourite(1));
    await second.favourites.insert(favourite(2));
    await first.favourites.insert(favourite(3));
    await second.favourites.delete(5);

    engineArrives();
    // The table starts as [5]; adding 1, 2 and 3 and then deleting 5 leaves [1, 2, 3].
    expect(await firstRead).toEqual([1, 2, 3]);
    expect(await ids(second)).toEqual([1, 2, 3]);
    await until(() => waiting(journalKey).length === 0);
    expect(await tableIds()).toEqual([1, 2, 3]);
  });

  test('a tab that waits for the file reads nothing until the tab that has it has read it', async () => {
    let engineArrives = () => undefined as void;
    const arrival = new Promise<void>((resolve) => {
      engineArrives = resolve;
    });
    await new FavouriteDatabase(folder.opener).insert(favourite(4));
    const first = openTab(async (name) => {
      await arrival;
      return folder.opener(name);
    });
    // Started before the second tab's read, so that the first tab is the one that asks for the
    // file first.
    const firstRead = ids(first);
    // Null means that the read has not finished, which an empty list could not tell apart from a
    // read that found nothing.
    let secondRead: number[] | null = null;
    const reading = ids(openTab()).then((read) => (secondRead = read));

    // A second tab that answered too early, with an empty list for example, would have done so
    // within these turns.
    await until(() => false);
    expect(secondRead).toBeNull();
    engineArrives();
    expect(await firstRead).toEqual([4]);
    // The first tab's read has written a copy holding 4, and that change wakes the waiting read.
    await reading;
    expect(secondRead).toEqual([4]);
  });

  test('when the tab that has the file goes, the next one opens it and applies its writes that were waiting', async () => {
    const first = openTab();
    await first.favourites.insert(favourite(1));
    await until(() => waiting(journalKey).length === 0);
    const second = openTab();
    await second.favourites.insert(favourite(2));
    // The first tab goes before it has heard of the second's write; its connection goes with it.
    first.tab.close();
    for (const db of folder.opener.opened) db.close();

    expect(await ids(second)).toEqual([1, 2]);
    // With the first tab gone, only the second is left to clear the entry, so this also shows that
    // the file has passed to it.
    await until(() => waiting(journalKey).length === 0);
    expect(await tableIds()).toEqual([1, 2]);
  });

  test('a tab granted the file that cannot open it shows the copy with its writes on top, and keeps them', async () => {
    const first = openTab();
    await first.favourites.insert(favourite(1));
    await until(() => waiting(journalKey).length === 0);
    // The engine of the first tab has not let go of the file when the lock passes on.
    const second = openTab(() => Promise.reject(new Error('the file is held by another page')));
    await second.favourites.insert(favourite(2));
    first.tab.close();

    // The open fails, so the read falls back to the copy, [1], with the waiting entry for 2 on
    // top.
    expect(await ids(second)).toEqual([1, 2]);
    expect(waiting(journalKey)).toHaveLength(1);
    // Looks for one such line among others, because the background replay and the read can each
    // log the same failure.
    expect(folder.logLines).toContainEqual('erro favouriteJournal=> Error: the file is held by another page');
    // The unapplied entry is in the shared storage, so a third tab finds it as well.
    expect(await ids(openTab())).toEqual([1, 2]);
  });

  test('an entry applied by the tab with the file but not cleared is not shown twice by the other', async () => {
    const first = openTab();
    await first.favourites.insert(favourite(1));
    await until(() => waiting(journalKey).length === 0);
    const second = openTab();
    await second.favourites.insert(favourite(2));
    // The first tab notes the count and writes the copy; the storage then refuses the entry's clearing.
    browser.storage.failAfter = 2;

    await until(() => browser.storage.refused);
    await until(async () => (await tableIds()).length === 2);

    expect(waiting(journalKey)).toHaveLength(1);
    // The copy already holds [1, 2] and names the entry as applied, so the entry is filtered out
    // before the pending ones go on top.
    expect(await ids(second)).toEqual([1, 2]);
    expect(await ids(first)).toEqual([1, 2]);
  });

  test('the tab with the file tells what every table holds, also one it has not used', async () => {
    await new FavouriteDatabase(folder.opener).insert(favourite(4));
    const first = openTab();
    // Only the inbox opens the file in the first tab.
    await first.inbox.keep(message('a', 1));
    await until(() => waiting(notificationJournalKey).length === 0);

    // The copy is written for this store as soon as the file opens, used or not. Without that,
    // this read would wait for as long as the first tab kept the file.
    expect(await ids(openTab())).toEqual([4]);
  });

  test('on a first visit, a tab that found no file reads the one another tab made since', async () => {
    const first = openTab();
    const second = openTab();
    // No file exists yet, so the answer is empty without an open. That answer must not be
    // remembered, or the read after the first tab's insert would miss 3.
    expect(await ids(second)).toEqual([]);

    await first.favourites.insert(favourite(3));
    await until(() => waiting(journalKey).length === 0);

    expect(await ids(second)).toEqual([3]);
  });

  test('reads in the tab with the file that find nothing new tell the other tab nothing', async () => {
    const first = openTab();
    await first.favourites.insert(favourite(1));
    await until(() => waiting(journalKey).length === 0);
    const second = openTab();
    const heard: (string | null)[] = [];
    // Listening starts only after the insert has been cleared, so whatever is heard comes from the
    // reads below.
    second.tab.watch((key) => heard.push(key));

    expect(await ids(first)).toEqual([1]);
    expect(await ids(first)).toEqual([1]);
    // Leaves time for a notification that is delivered late.
    await until(() => false);

    expect(heard).toEqual([]);
    expect(await ids(second)).toEqual([1]);
  });

  test('a write the full page storage sent straight to the file reaches the copy at the next read', async () => {
    const first = openTab();
    await first.favourites.insert(favourite(1));
    await until(() => waiting(journalKey).length === 0);
    const second = openTab();
    expect(await ids(second)).toEqual([1]);

    // The journal now refuses the entry, so the insert runs directly on the file and marks the
    // copy as out of date.
    browser.storage.failAfter = 0;
    await first.favourites.insert(favourite(2));
    // Storage has to accept writes again before the next read, which is what renews the copy.
    browser.storage.failAfter = Infinity;

    // The first tab must read first: until it does, the copy still holds [1], and the second tab
    // would show that.
    expect(await ids(first)).toEqual([1, 2]);
    expect(await ids(second)).toEqual([1, 2]);
  });

  test("each tab's hearts follow the other's writes without being asked", async () => {
    const first = new FavouriteProvider(openTab().favourites);
    await first.getAllFavourite();
    const second = new FavouriteProvider(openTab().favourites);
    // A store hears of other tabs only once its journal is made, on first use. The second tab
    // writes nothing before it is expected to follow, so this load is that use.
    await second.getAllFavourite();

    const secondSees = nextNotification(second);
    await first.insertToDB({ ...favourite(6), brand: { titleEn: 'N', titleAr: 'ن', photo: 'n.png' } });
    await secondSees;
    expect(second.checkIsFav(6)).toBe(true);

    const firstSees = nextNotification(first);
    await second.deleteFromDB(6);
    await firstSees;
    // A single notification does not prove that the deletion has arrived, so the heart itself is
    // awaited.
    await until(() => !first.checkIsFav(6));
    expect(first.checkIsFav(6)).toBe(false);
  });
});

describe('the inbox in two tabs', () => {
  test('a message read and removed in the tab that cannot open the file is read and gone in the other', async () => {
    const first = openTab();
    const firstInbox = new NotificationInbox(first.inbox);
    await first.inbox.keep(message('a', 1));
    await first.inbox.keep(message('b', 2));
    await firstInbox.load();
    expect(firstInbox.unreadCount).toBe(2);
    const second = new NotificationInbox(openTab().inbox);
    await second.load();
    expect(second.messages.map(({ key }) => key)).toEqual(['b', 'a']);

    await second.markAllRead();
    await second.remove('a');
    // Both conditions are needed: the cleared journal shows that the file has the changes, and the
    // shorter list shows that the first inbox has read them without a `load` call.
    await until(() => waiting(notificationJournalKey).length === 0 && firstInbox.messages.length === 1);

    expect(firstInbox.messages).toEqual([{ ...message('b', 2), read: true }]);
    await second.load();
    expect(second.messages).toEqual([{ ...message('b', 2), read: true }]);
  });
});
