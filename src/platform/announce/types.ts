/** Has the screen reader say a message that has just appeared. */
export type Announce = (message: string) => void;
