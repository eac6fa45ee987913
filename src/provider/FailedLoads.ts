/**
 * The loads of a state holder whose last attempt failed, each with the call that makes it again, so that
 * they can come once more when the connection is back. Only the last attempt of a load counts: a failure
 * is kept only while no later attempt of the same load has started.
 */
export class FailedLoads<Load extends string> {
  private readonly retries = new Map<Load, () => Promise<void>>();
  private readonly lastAttempt = new Map<Load, number>();
  private attempts = 0;

  /** The token to hand to `failed` should this attempt fail. */
  started(load: Load): number {
    this.attempts += 1;
    this.lastAttempt.set(load, this.attempts);
    this.retries.delete(load);
    return this.attempts;
  }

  failed(load: Load, attempt: number, retry: () => Promise<void>): void {
    if (this.lastAttempt.get(load) === attempt) this.retries.set(load, retry);
  }

  /** Each failed load is made once more; one that fails again waits for the next call. */
  async retryAll(): Promise<void> {
    const retries = [...this.retries.values()];
    this.retries.clear();
    await Promise.all(retries.map((retry) => retry()));
  }
}
