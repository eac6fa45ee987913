import { z } from 'zod';

import { parseIsoDateTime } from './parseIsoDateTime';

/** The JSON member kinds of the server's records; a default applies only when the key is absent or null. */
export const jsonFields = {
  /** A JSON number without fraction. */
  int: z.int(),
  text: z.string(),
  textOrEmpty: z
    .string()
    .nullish()
    .transform((value) => value ?? ''),
  textOrNull: z
    .string()
    .nullish()
    .transform((value) => value ?? null),
  dateTime: z.string().transform((text, context) => {
    const date = parseIsoDateTime(text);
    if (date === null) {
      context.addIssue({ code: 'custom', message: `not an ISO 8601 date-time: "${text}"` });
      return z.NEVER;
    }
    return date;
  }),
};
