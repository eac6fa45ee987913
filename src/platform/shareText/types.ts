/** Offers the text to the platform's share sheet; rejects when there is none or it cannot be shown. */
export type ShareText = (message: string) => Promise<void>;
