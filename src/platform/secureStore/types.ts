/**
 * Small secrets (the access token) kept on the device outside the preference store. Every operation may
 * reject; a rejection's message never carries the value.
 */
export type SecureStore = {
  /** `null` when nothing is stored under `key`. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that is not there is not a failure. */
  deleteItem(key: string): Promise<void>;
};
