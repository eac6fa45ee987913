import { decodeJson } from './decodeJson';
import { int, JsonMismatch, map, object, string } from './jsonDecoder';

/**
 * A push message kept in the notification inbox. `key` is the message's own id where the platform gives one
 * (so a message opened twice is kept once), otherwise one made on arrival. A text or a picture that the
 * message did not carry is the empty text.
 */
export type InboxMessage = {
  readonly key: string;
  readonly title: string;
  readonly body: string;
  readonly imageUrl: string;
  /** Milliseconds since 1970. */
  readonly receivedAt: number;
  readonly read: boolean;
};

/** The row of the `notification` table, as stored and as the journal carries it. */
export type InboxMessageJson = {
  key: string;
  title: string;
  body: string;
  image_url: string;
  received_at: number;
  is_read: number;
};

const flag = map(int, (value): boolean => {
  if (value === 0 || value === 1) return value === 1;
  throw new JsonMismatch(`expected 0 or 1, got the number ${value}`);
});

const decoder = object(
  {
    key: map(string, (key) => {
      if (key === '') throw new JsonMismatch('expected a key, got the empty text');
      return key;
    }),
    title: string,
    body: string,
    image_url: string,
    received_at: int,
    is_read: flag,
  },
  (row): InboxMessage => ({
    key: row.key,
    title: row.title,
    body: row.body,
    imageUrl: row.image_url,
    receivedAt: row.received_at,
    read: row.is_read,
  }),
);

export const InboxMessage = {
  fromJson(json: unknown): InboxMessage {
    return decodeJson(decoder, json, 'InboxMessage');
  },

  toJson(message: InboxMessage): InboxMessageJson {
    return {
      key: message.key,
      title: message.title,
      body: message.body,
      image_url: message.imageUrl,
      received_at: message.receivedAt,
      is_read: message.read ? 1 : 0,
    };
  },
};
