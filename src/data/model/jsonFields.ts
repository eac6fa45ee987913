import { int, JsonMismatch, map, nullable, string, withDefault } from './jsonDecoder';
import { parseIsoDateTime } from './parseIsoDateTime';

/** The JSON member kinds of the server's records; a default applies only when the key is absent or null. */
export const jsonFields = {
  /** A JSON number without fraction. */
  int,
  text: string,
  textOrEmpty: withDefault(string, ''),
  textOrNull: nullable(string),
  dateTime: map(string, (text): Date => {
    const date = parseIsoDateTime(text);
    if (date === null) throw new JsonMismatch(`not an ISO 8601 date-time: "${text}"`);
    return date;
  }),
};
