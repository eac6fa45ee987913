import type { ReactNode } from 'react';

/** The theme's logo at the top bar's leading edge, in a box of `width` by `height`, scaled to fit. */
export type AppBarLogoProps = { dark: boolean; width: number; height: number; label: string };

export type AppBarLogoComponent = (props: AppBarLogoProps) => ReactNode;
