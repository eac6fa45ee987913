import type { z } from 'zod';

import { DecodeError } from './DecodeError';

/** Runs a record's schema over a decoded body; the first mismatch becomes a `DecodeError` naming its key. */
export function decodeJson<S extends z.ZodType>(schema: S, json: unknown, record: string): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new DecodeError(record, issue?.path.map(String).join('.') ?? '', issue?.message ?? 'does not match');
}
