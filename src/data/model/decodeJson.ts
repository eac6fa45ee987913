import { DecodeError } from './DecodeError';
import type { Decoder } from './jsonDecoder';
import { JsonMismatch } from './jsonDecoder';

/** Runs a record's decoder over a decoded body; the first mismatch becomes a `DecodeError` naming its key. */
export function decodeJson<T>(decoder: Decoder<T>, json: unknown, record: string): T {
  try {
    return decoder(json);
  } catch (error) {
    if (error instanceof JsonMismatch) throw new DecodeError(record, error.path.join('.'), error.problem);
    throw error;
  }
}
