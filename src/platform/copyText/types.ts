/** Puts the text on the clipboard; false when the platform did not take it. */
export type CopyText = (text: string) => Promise<boolean>;
