/*
 * Turns the parsed body of a push request into a `PushMessage`, or throws an `HttpError` with
 * status 400 at the first fault it meets. `parsePushMessage` checks the outer object, then hands
 * each part that is present to its own checker, which copies accepted texts into a fresh object.
 * Lengths are counted as string `length` does, in UTF-16 units rather than bytes.
 */
import { HttpError } from '../http/HttpError';

/** A push message as Cloud Messaging would hand it to the app: an optional notification part and data. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

/**
 * `text` bounds title and body separately. Data can reach 20 × (64 + 2,048) = 42,240 characters,
 * keys included.
 */
const limits = { text: 1_000, dataEntries: 20, dataKey: 64, dataValue: 2_048 } as const;

/**
 * `typeof` gives 'object' for null and arrays too; without the last test `[]` would pass as data
 * without entries.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Names only the first key outside `allowed`, cut to 64 characters so that a huge key is not
 * echoed whole.
 */
function onlyKeys(record: Record<string, unknown>, allowed: readonly string[], where: string): void {
  const unknown = Object.keys(record).find((key) => !allowed.includes(key));
  if (unknown !== undefined) {
    throw new HttpError(
      400,
      `${where} may hold only ${allowed.join(' and ')}, not "${unknown.slice(0, 64)}".`,
    );
  }
}

/**
 * A missing text gives undefined and an empty one is accepted, but null is refused because it is
 * not a string.
 */
function optionalText(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `notification.${key} must be a text.`);
  if (value.length > limits.text) {
    throw new HttpError(400, `notification.${key} may hold at most ${limits.text} characters.`);
  }
  return value;
}

function notificationPart(value: unknown): PushMessage['notification'] {
  if (!isRecord(value)) throw new HttpError(400, 'notification must be an object.');
  onlyKeys(value, ['title', 'body'], 'notification');
  const title = optionalText(value, 'title');
  const body = optionalText(value, 'body');
  // Absent texts are left out instead of being set to undefined, so `{}` stays an empty
  // notification.
  return { ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }) };
}

function dataPart(value: unknown): Record<string, string> {
  if (!isRecord(value)) throw new HttpError(400, 'data must be an object of texts.');
  const entries = Object.entries(value);
  if (entries.length > limits.dataEntries) {
    throw new HttpError(400, `data may hold at most ${limits.dataEntries} entries.`);
  }
  const data: Record<string, string> = {};
  for (const [key, entry] of entries) {
    if (key.length === 0 || key.length > limits.dataKey) {
      throw new HttpError(400, `A data key must have 1 to ${limits.dataKey} characters.`);
    }
    if (typeof entry !== 'string') throw new HttpError(400, `data.${key} must be a text.`);
    if (entry.length > limits.dataValue) {
      throw new HttpError(400, `data.${key} may hold at most ${limits.dataValue} characters.`);
    }
    data[key] = entry;
  }
  return data;
}

/**
 * The message of a request body, or an `HttpError` (400) that says what is wrong with it. Unknown fields
 * are refused, so that a misspelt `notification` does not quietly turn into a data-only message.
 */
export function parsePushMessage(body: unknown): PushMessage {
  if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON object.');
  onlyKeys(body, ['notification', 'data'], 'The message');
  // `{}` stops here, while `{ data: {} }` passes. A null part passes this check too, but its own
  // checker then refuses it.
  if (body.notification === undefined && body.data === undefined) {
    throw new HttpError(400, 'The message needs a notification part, data or both.');
  }
  return {
    ...(body.notification === undefined ? {} : { notification: notificationPart(body.notification) }),
    ...(body.data === undefined ? {} : { data: dataPart(body.data) }),
  };
}
