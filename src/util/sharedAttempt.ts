/**
 * One attempt that every caller shares while it runs and, once it has succeeded, for the rest of the run. A
 * failed attempt is dropped, so that the next caller tries again instead of getting the old failure.
 */
export function sharedAttempt<T>(attempt: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= attempt().catch((error: unknown) => {
      running = null;
      throw error;
    });
    return running;
  };
}
