import type { NativeScrollEvent } from 'react-native';

/** Where a scroll event says the list is, and the furthest it can go (none when the content fits). */
export type ScrollPosition = (event: NativeScrollEvent) => { position: number; maxPosition: number };
