/** Hands an address to whatever opens it outside the app; rejects when nothing does. */
export type OpenOutside = (url: string) => Promise<void>;
