import type { ReactNode } from 'react';

/** The spinner under a list while its next page comes. */
export type NextPageIndicatorComponent = () => ReactNode;
