import { InboxMessage } from '@/data/model/InboxMessage';
import { journalKeys, setAsideKeyOf, WriteJournal } from './WriteJournal';
import type { JournalCodec, JournalStorage, StorageWatch } from './WriteJournal';

export type InboxChange =
  | { readonly kind: 'add'; readonly message: InboxMessage }
  | { readonly kind: 'remove'; readonly key: string }
  | { readonly kind: 'removeAll' }
  | { readonly kind: 'markAllRead' };

export type InboxEntry = InboxChange & { readonly entryId: string };

export const notificationJournalKey = journalKeys.notifications;
export const notificationSetAsideKey = setAsideKeyOf(notificationJournalKey);

/** The inbox keeps the newest messages only. */
export const inboxLimit = 100;

const codec: JournalCodec<InboxEntry> = {
  decode({ add, remove, removeAll, markAllRead }, entryId) {
    if (add !== undefined) return { entryId, kind: 'add', message: InboxMessage.fromJson(add) };
    if (typeof remove === 'string') return { entryId, kind: 'remove', key: remove };
    if (removeAll === true) return { entryId, kind: 'removeAll' };
    if (markAllRead === true) return { entryId, kind: 'markAllRead' };
    throw new Error('an entry is no change of the inbox');
  },
  encode(entry) {
    switch (entry.kind) {
      case 'add':
        return { add: InboxMessage.toJson(entry.message) };
      case 'remove':
        return { remove: entry.key };
      case 'removeAll':
        return { removeAll: true };
      case 'markAllRead':
        return { markAllRead: true };
    }
  },
};

/** The inbox's writes on their way to the database (an add carries the whole message). */
export class NotificationJournal extends WriteJournal<InboxChange, InboxEntry> {
  constructor(storage: JournalStorage, watch?: StorageWatch) {
    super(storage, notificationJournalKey, codec, 'erro notificationJournal=> ', watch);
  }
}

/**
 * Placed as the table orders its rows: newest first and, of two with the same time, the one kept later
 * first; a message kept already is kept once.
 */
function withAdded(messages: readonly InboxMessage[], message: InboxMessage): InboxMessage[] {
  if (messages.some((kept) => kept.key === message.key)) return [...messages];
  const at = messages.findIndex((kept) => kept.receivedAt <= message.receivedAt);
  const placed = at < 0 ? [...messages, message] : [...messages.slice(0, at), message, ...messages.slice(at)];
  return placed.slice(0, inboxLimit);
}

/** The list that the database will hold once these entries are applied to `rows` (newest first), in order. */
export function withPending(rows: readonly InboxMessage[], entries: readonly InboxEntry[]): InboxMessage[] {
  let result = [...rows];
  for (const entry of entries) {
    switch (entry.kind) {
      case 'add':
        result = withAdded(result, entry.message);
        break;
      case 'remove':
        result = result.filter((message) => message.key !== entry.key);
        break;
      case 'removeAll':
        result = [];
        break;
      case 'markAllRead':
        result = result.map((message) => (message.read ? message : { ...message, read: true }));
        break;
    }
  }
  return result;
}
