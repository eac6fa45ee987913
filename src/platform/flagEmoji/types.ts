/** Whether the platform draws a pair of regional-indicator letters as one flag. */
export type CanDrawFlags = () => boolean;
