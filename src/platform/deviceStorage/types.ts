/** The platform's key-value store of texts under which the preferences live. */
export type DeviceStorage = {
  readAll(): Promise<(readonly [key: string, value: string])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
};
