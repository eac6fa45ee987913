export class TimeoutError extends Error {
  constructor(label: string, ms: number) {
    super(`${label} gave no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** Settles with the work's outcome, or rejects with a `TimeoutError` once `ms` have passed without one. */
export function withTimeout<T>(work: Promise<T>, ms: number, label: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(label, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
