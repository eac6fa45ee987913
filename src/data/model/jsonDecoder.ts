/**
 * A few composable checks for the server's JSON records. They replace a general schema library, which cost
 * the web app more start-up script than all the records themselves; these are all the records need.
 *
 * A decoder returns the decoded value or throws a `JsonMismatch`; the failing key is added to the mismatch
 * on its way out of the nested decoders, so a successful decode builds no paths at all.
 */
export type Decoder<T> = (value: unknown) => T;

/** The decoded type of a decoder. */
type Decoded<D> = D extends Decoder<infer T> ? T : never;

export class JsonMismatch extends Error {
  /** From the outermost key to the innermost, e.g. ['coupons', 3, 'title_ar']. */
  readonly path: (string | number)[] = [];

  constructor(readonly problem: string) {
    super(problem);
    this.name = 'JsonMismatch';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value}`;
}

function mismatch(expected: string, value: unknown): JsonMismatch {
  return new JsonMismatch(`expected ${expected}, got ${describe(value)}`);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs a decoder one level down, naming the key it failed at. */
function at<T>(key: string | number, decoder: Decoder<T>, value: unknown): T {
  try {
    return decoder(value);
  } catch (error) {
    if (error instanceof JsonMismatch) error.path.unshift(key);
    throw error;
  }
}

/** A JSON number without fraction, within the range a double holds exactly. */
export const int: Decoder<number> = (value) => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw mismatch('a whole number', value);
};

export const string: Decoder<string> = (value) => {
  if (typeof value === 'string') return value;
  throw mismatch('a text', value);
};

/** Absent and null both stand for "no value": the fallback is used for either, and only for them. */
export function withDefault<T, F>(decoder: Decoder<T>, fallback: F): Decoder<T | F> {
  return (value) => (value === undefined || value === null ? fallback : decoder(value));
}

/** Absent or null gives null. */
export function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  return withDefault(decoder, null);
}

/** Each member must decode; the failing one is named by its place. */
export function array<T>(item: Decoder<T>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw mismatch('a list', value);
    const decoded = new Array<T>(value.length);
    for (let index = 0; index < value.length; index += 1) decoded[index] = at(index, item, value[index]);
    return decoded;
  };
}

type Shape = Record<string, Decoder<unknown>>;
type ShapeOutput<S extends Shape> = { [K in keyof S]: Decoded<S[K]> };

/**
 * A map with these keys, checked in the order given (so the first failing key is the one reported); other
 * keys are ignored. `build` turns the checked members into the record.
 */
export function object<S extends Shape>(shape: S): Decoder<ShapeOutput<S>>;
export function object<S extends Shape, R>(shape: S, build: (members: ShapeOutput<S>) => R): Decoder<R>;
export function object<S extends Shape, R>(
  shape: S,
  build?: (members: ShapeOutput<S>) => R,
): Decoder<R | ShapeOutput<S>> {
  const keys = Object.keys(shape);
  return (value) => {
    if (!isMap(value)) throw mismatch('a map', value);
    const members: Record<string, unknown> = {};
    for (const key of keys) members[key] = at(key, shape[key] as Decoder<unknown>, value[key]);
    const checked = members as ShapeOutput<S>;
    return build ? build(checked) : checked;
  };
}

/** A decoder whose result is checked or converted further; `refine` throws a `JsonMismatch` to refuse. */
export function map<T, R>(decoder: Decoder<T>, refine: (value: T) => R): Decoder<R> {
  return (value) => refine(decoder(value));
}
