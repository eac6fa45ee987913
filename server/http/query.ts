import { HttpError } from './HttpError';

export type Query = Record<string, string | string[] | undefined>;

/** Largest page number taken; the offset of any page up to it stays exact in SQLite's integers. */
const maxPage = 1_000_000_000;

/** The value of a parameter given at most once; a repeated parameter is refused. */
function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw new HttpError(400, `The ${name} parameter may be given only once.`);
  return value;
}

/** A positive whole number in plain digits ("7", not "07", "7.0", "+7" or "7e0"), or `fallback` when absent. */
export function positiveInteger(
  query: Query,
  name: string,
  fallback: number | undefined,
  max: number,
): number {
  const value = single(query, name);
  if (value === undefined && fallback !== undefined) return fallback;
  if (value === undefined) throw new HttpError(400, `The ${name} parameter is required.`);
  if (!/^[1-9][0-9]{0,9}$/.test(value) || Number(value) > max) {
    throw new HttpError(400, `The ${name} parameter must be a whole number from 1 to ${max}.`);
  }
  return Number(value);
}

export type Paging = { page: number; count: number };

export function paging(query: Query, defaultCount: number): Paging {
  return {
    page: positiveInteger(query, 'page', 1, maxPage),
    count: positiveInteger(query, 'count', defaultCount, 100),
  };
}

export function requiredId(query: Query): number {
  return positiveInteger(query, 'id', undefined, Number.MAX_SAFE_INTEGER);
}

/**
 * The search text without control characters (SQLite would cut a text at a NUL) and surrounding blanks;
 * absent counts as empty.
 */
export function searchText(query: Query, maxLength: number): string {
  const text = (single(query, 'search') ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (text.length > maxLength) {
    throw new HttpError(400, `The search parameter may hold at most ${maxLength} characters.`);
  }
  return text;
}
