import { NotificationDatabase } from '@/data/db/NotificationDatabase';
import type { InboxMessage } from '@/data/model/InboxMessage';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { debugLog } from '@/util/debugLog';

function logFailure(prefix: string, error: unknown): void {
  debugLog(prefix, `${String(error)} `);
}

/**
 * The push messages kept on the device, newest first, as last read from the inbox's database. As with the
 * favourites, a change never touches the list directly: the watchers see it when the reload that follows has
 * finished; one made in another tab of the browser is read in as it comes. The messages are offers sent to
 * every device, not the account's, so a logout leaves them.
 */
export class NotificationInbox extends ChangeNotifier {
  messages: InboxMessage[] = [];
  private readsStarted = 0;
  private latestShown = 0;

  constructor(private readonly database: NotificationDatabase = NotificationDatabase.instance) {
    super();
    database.onChangedElsewhere(() => void this.load());
  }

  get unreadCount(): number {
    return this.messages.filter((message) => !message.read).length;
  }

  /** A failed read keeps the list that is on screen; of two reads, the one started last wins. */
  async load(): Promise<void> {
    const read = ++this.readsStarted;
    let messages: InboxMessage[];
    try {
      messages = await this.database.readAll();
    } catch (error) {
      logFailure('erro notificationInbox=> ', error);
      return;
    }
    if (read < this.latestShown) return;
    this.latestShown = read;
    this.messages = messages;
    this.notifyListeners();
  }

  keep(message: InboxMessage): Promise<void> {
    return this.change('erro keepNotification=> ', () => this.database.keep(message));
  }

  remove(key: string): Promise<void> {
    return this.change('erro removeNotification=> ', () => this.database.remove(key));
  }

  removeAll(): Promise<void> {
    return this.change('erro removeNotification=> ', () => this.database.removeAll());
  }

  /** Nothing is written while every message shown has been read. */
  async markAllRead(): Promise<void> {
    if (this.unreadCount === 0) return;
    await this.change('erro markNotificationsRead=> ', () => this.database.markAllRead());
  }

  private async change(prefix: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
      void this.load();
    } catch (error) {
      logFailure(prefix, error);
    }
  }
}
