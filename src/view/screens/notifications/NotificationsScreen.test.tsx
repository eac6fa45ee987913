/*
 * Drives the inbox page against a real database, a real NotificationInbox and a real navigator.
 * Each test stores messages, loads the inbox, opens the page, then checks both what is drawn and
 * what is stored. The inbox handed to the page is the one the test holds, so a change on either
 * side shows on the other. Its work goes on in the background, so results of a press or of opening
 * the page are mostly awaited with a generous limit. Language is module-wide and goes back to
 * Arabic after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { join } from 'node:path';

import { openBetterSqliteDatabase } from '@/data/db/betterSqliteDatabase';
import { NotificationDatabase } from '@/data/db/NotificationDatabase';
import type { InboxMessage } from '@/data/model/InboxMessage';
import { localization, tr } from '@/localization/Localization';
import { NotificationInbox } from '@/provider/NotificationInbox';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { databaseFolderPerTest } from '@/testing/databaseFolderPerTest';
import { setIsArabic } from '@/util/isArabic';
import { SizerUtil } from '@/util/SizerUtil';
import type { RootStackParamList } from '@/view/navigation/RootStackParamList';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import { NotificationsScreen } from './NotificationsScreen';

/** A real database: a loaded machine may take a while. */
const patience = { timeout: 10_000 };
// Longer than the 10 seconds one wait may take, so that a wait that runs out reports its own error
// before jest stops the test.
jest.setTimeout(30_000);

const minute = 60_000;
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The inbox's reloads finish in the background, after the press or the effect that started them; their
 * news reaches the page inside `act`, as it would reach a running app at once.
 */
class InboxUnderTest extends NotificationInbox {
  override notifyListeners(): void {
    act(() => super.notifyListeners());
  }
}

/**
 * Its opener, directory and log lines are all used below: a test can reopen the same database by
 * another way and see what was logged.
 */
const folder = databaseFolderPerTest('inbox-screen');
let database: NotificationDatabase;
let inbox: NotificationInbox;

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  database = new NotificationDatabase(folder.opener);
  inbox = new InboxUnderTest(database);
});

afterEach(async () => {
  await localization.setLocale('ar');
  setIsArabic(true);
});

/**
 * The time is counted back from now, so the "how long ago" texts stay the same whenever the tests
 * run. The changes are spread last and win over the defaults.
 */
function message(key: string, minutesAgo: number, changes: Partial<InboxMessage> = {}): InboxMessage {
  return {
    key,
    title: `عرض ${key}`,
    body: `تفاصيل ${key}`,
    imageUrl: '',
    receivedAt: Date.now() - minutesAgo * minute,
    read: false,
    ...changes,
  };
}

/**
 * Writes straight to the database, past the inbox, which learns of the messages only through
 * load(). They are written one after another, in the order given.
 */
async function kept(...messages: InboxMessage[]) {
  for (const each of messages) await database.keep(each);
  await inbox.load();
}

function openInbox() {
  const registry = new StateHolderRegistry()
    .install(ThemeProvider, () => new ThemeProvider())
    .install(NotificationInbox, () => inbox);
  render(
    <StateHolders registry={registry}>
      <NavigationContainer>
        <SnackBarHost>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} />
          </Stack.Navigator>
        </SnackBarHost>
      </NavigationContainer>
    </StateHolders>,
  );
}

/**
 * Matches the start of a row's label, up to the colon and space, whatever title follows. The query
 * form gives an empty list instead of throwing, so a wait can count down to none.
 */
const removeButtons = () =>
  screen.queryAllByRole('button', { name: new RegExp(`^${tr('_deletenotification')}: `) });
const removeAllButton = () => screen.queryByRole('button', { name: tr('_deleteall') });
/**
 * Reads through a new database object, so the answer comes from storage and not from anything the
 * page's own object might hold.
 */
const storedKeys = async () =>
  (await new NotificationDatabase(folder.opener).readAll()).map((each) => each.key);

describe('the inbox page', () => {
  test('lists the messages newest first, with their texts and how long ago each came', async () => {
    // Stored in an order other than the expected one, so the order on the page must come from the
    // times. The message with a picture carries markup in its title, which the row has to strip.
    await kept(
      message('old', 3 * 24 * 60, { read: true }),
      message('new', 5),
      message('mid', 2 * 60, { imageUrl: 'https://pictures.example/summer.png', title: '<b>عرض</b> الصيف' }),
    );
    openInbox();

    await waitFor(() => expect(removeButtons()).toHaveLength(3), patience);
    // The labels come in the order of the rows and hold each title, so one comparison checks the
    // order and the stripped markup together.
    expect(removeButtons().map((button) => button.props.accessibilityLabel)).toEqual([
      `${tr('_deletenotification')}: عرض new`,
      `${tr('_deletenotification')}: عرض الصيف`,
      `${tr('_deletenotification')}: عرض old`,
    ]);
    expect(screen.getByText('تفاصيل new')).toBeOnTheScreen();
    expect(screen.getByText('قبل ٥ دقائق')).toBeOnTheScreen();
    // Two hours is a word form of its own in Arabic, without a digit, unlike the 5 minutes and the
    // 3 days.
    expect(screen.getByText('قبل ساعتين')).toBeOnTheScreen();
    expect(screen.getByText('قبل ٣ أيام')).toBeOnTheScreen();
  });

  test('opening it marks every message read; the ones that were unread keep their mark while it is open', async () => {
    await kept(message('a', 1), message('b', 2), message('seen', 3, { read: true }));
    expect(inbox.unreadCount).toBe(2);
    openInbox();

    await waitFor(() => expect(inbox.unreadCount).toBe(0), patience);
    // Two of the three were unread. Their marks stay although the count is already 0, because the
    // page remembers what was new when it opened.
    expect(screen.getAllByText(tr('_new'))).toHaveLength(2);
    expect((await database.readAll()).every((each) => each.read)).toBe(true);

    // One that comes while the page is open is marked read as well.
    await act(() => inbox.keep(message('c', 0)));
    // The two earlier marks and the one for c. The mark and the read state are awaited separately,
    // as the row may appear before the message is stored as read.
    await waitFor(() => expect(screen.getAllByText(tr('_new'))).toHaveLength(3), patience);
    await waitFor(() => expect(inbox.unreadCount).toBe(0), patience);
  });

  test('in English, the times are English', async () => {
    await act(() => localization.setLocale('en'));
    setIsArabic(false);
    // 24 * 60 + 10 is 1450 minutes, just over one day, which reads as "yesterday" and not as a
    // number of hours.
    await kept(message('a', 5), message('b', 24 * 60 + 10));
    openInbox();

    expect(await screen.findByText('5 minutes ago', {}, patience)).toBeOnTheScreen();
    expect(screen.getByText('yesterday')).toBeOnTheScreen();
  });

  test('with nothing kept, says so in words of its own and offers no removal', async () => {
    await inbox.load();
    openInbox();

    expect(screen.getByText(tr('_nonotificationsyet'))).toBeOnTheScreen();
    expect(removeAllButton()).toBeNull();
  });

  test('removes one message with its own button, from the page and the device', async () => {
    await kept(message('a', 1), message('b', 2));
    openInbox();
    await waitFor(() => expect(removeButtons()).toHaveLength(2), patience);

    fireEvent.press(screen.getByRole('button', { name: `${tr('_deletenotification')}: عرض a` }));

    await waitFor(() => expect(removeButtons()).toHaveLength(1), patience);
    expect(screen.queryByText('عرض a')).toBeNull();
    // The row disappearing proves only the page; this proves that the stored message went too and
    // that the other one stayed.
    expect(await storedKeys()).toEqual(['b']);
  });

  test('removes all only once the question is answered yes', async () => {
    await kept(message('a', 1), message('b', 2));
    openInbox();
    // A function, so that each call searches the page as it is then.
    const question = () => screen.queryByText(tr('_doyouwanttodeleteallnotifications'));

    fireEvent.press(removeAllButton()!);
    // Searched for inside the dialog, because the words of its confirming button also name the
    // page's own remove-all button.
    fireEvent.press(
      within(screen.getByLabelText(tr('_doyouwanttodeleteallnotifications'))).getByText(tr('_cancel')),
    );
    expect(question()).toBeNull();
    // Cancelling must leave both messages stored before the second round answers yes.
    expect(await storedKeys()).toEqual(['a', 'b']);

    fireEvent.press(removeAllButton()!);
    fireEvent.press(
      within(screen.getByLabelText(tr('_doyouwanttodeleteallnotifications'))).getByText(tr('_deleteall')),
    );

    expect(await screen.findByText(tr('_nonotificationsyet'), {}, patience)).toBeOnTheScreen();
    expect(await storedKeys()).toEqual([]);
  });

  test('a stored message that cannot be read is left out with a log line; the page shows the others', async () => {
    await database.keep(message('a', 1));
    await database.keep(message('b', 2));
    // A second connection to the same file puts in a value that the inbox's own keep would not be
    // given here: a word where the time should be a number. It is closed before the inbox loads.
    const raw = openBetterSqliteDatabase(join(folder.directory, 'favourite.db'));
    await raw.execAsync("UPDATE notification SET received_at = 'soon' WHERE key = 'a'");
    raw.close();
    await inbox.load();
    openInbox();

    expect(screen.getByText('عرض b')).toBeOnTheScreen();
    expect(screen.queryByText('عرض a')).toBeNull();
    // Exactly one line, for the damaged message; reading b adds none.
    expect(folder.logLines).toEqual([
      expect.stringMatching(/^erro notificationInbox=> DecodeError: InboxMessage: /),
    ]);
  });
});
