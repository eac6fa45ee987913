import { createRef } from 'react';
import type { ReactNode, RefObject } from 'react';

import { TextEditingController } from './TextEditingController';

/** Anything whose place on screen can be asked for; a mounted View is one. */
export type MeasurableBox = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

/** What the favourites tab icon lets other screens do with it. */
export type FavIconHandle = MeasurableBox & {
  /** The sideways bump; resolves when the icon is back in place. */
  runCartAnimation(): Promise<void>;
};

/** The box a flight starts from and what to draw flying. */
export type FlightSource = {
  box: RefObject<MeasurableBox | null>;
  content: ReactNode;
};

/** Resolves when the flight has ended; rejects when either end is not on screen. */
export type RunAddToCardAnimation = (source: FlightSource) => Promise<void>;

let searchController: TextEditingController | undefined;
let gkCart: RefObject<FavIconHandle | null> | undefined;

export const AppConstants = {
  /** The stores screen's search text; the stores and search screens empty it when they open. */
  get searchController(): TextEditingController {
    return (searchController ??= new TextEditingController());
  },

  /** Handed by the navigation shell to the favourites tab icon; the fly-to-favourites animation ends there. */
  get gkCart(): RefObject<FavIconHandle | null> {
    return (gkCart ??= createRef<FavIconHandle>());
  },

  /** Set by the navigation shell once its animation layer exists; no card can be tapped before that. */
  runAddToCardAnimation: undefined as RunAddToCardAnimation | undefined,
};
