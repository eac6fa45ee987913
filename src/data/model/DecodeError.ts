/**
 * A server body that does not have the agreed shape. It is a type error on purpose: the contract with the
 * server is broken, which is not one of the outside-world failures that `AppException` covers.
 */
export class DecodeError extends TypeError {
  /** Where in the body the first mismatch is, e.g. `coupons.3.title_ar`; "" for the body itself. */
  readonly key: string;

  constructor(record: string, key: string, problem: string) {
    super(`${record}: ${key === '' ? 'the body' : `"${key}"`}: ${problem}`);
    this.name = 'DecodeError';
    this.key = key;
  }
}
