/**
 * Texts kept on the device for the catalogue cache, each under a name of the cache's own, apart from the
 * preference store: a logout wipes the preferences, while the catalogue is the same for every user.
 */
export type CatalogueStorage = {
  /** Null when nothing is kept under the name. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  /** Nothing happens when nothing is kept under the name. */
  remove(name: string): Promise<void>;
};
