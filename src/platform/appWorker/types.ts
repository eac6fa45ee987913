/** The browser's app worker, which keeps the app for offline starts and shows its notifications. */
export type AppWorker = {
  /**
   * Registers the worker, once per page. Called when the start's own requests are done, so that the release
   * the worker fetches to keep does not share the link with them.
   */
  start(): void;
  /**
   * The registration: at once where a worker already controls the page, otherwise once started; undefined
   * where there is none: a platform or a browser without service workers, or one that refused the worker.
   */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
  /**
   * At the very start of a page: a new release that waits for the pages of the one before is asked to take
   * over, which it does when this page is the only one; the page then loads again, from the new release,
   * and what it resolves with never comes. Resolves at once where nothing waits or another page is open.
   */
  takeWaitingRelease(): Promise<void>;
};
