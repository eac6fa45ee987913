/**
 * Offers the text to the platform's share sheet. Resolves once it is shared or the person shut the sheet;
 * rejects when there is none or it cannot be shown.
 */
export type ShareText = (message: string) => Promise<void>;
