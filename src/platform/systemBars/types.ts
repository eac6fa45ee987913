/** The theme's mode and its screen background, which the system's bars and the window behind the app take. */
export type ApplySystemBars = (mode: 'light' | 'dark', background: string) => void;
