/** A rectangle in window coordinates. */
export type WindowRect = { x: number; y: number; width: number; height: number };

export type PendingFlight = { tag: string; from: WindowRect; uri: string };

/**
 * The picture a tap has just sent on its way to the next page. One at a time: the page that opens takes it
 * as it lays out its top bar, and a page opened otherwise (a link, the browser's history) finds none.
 */
let pending: PendingFlight | undefined;

export const sharedPictureFlights = {
  launch(flight: PendingFlight): void {
    pending = flight;
  },
  /** The flight for `tag`, once; a flight for another tag is dropped, as its page never opened. */
  take(tag: string): PendingFlight | undefined {
    const flight = pending;
    pending = undefined;
    return flight?.tag === tag ? flight : undefined;
  },
};

/** The picture of a brand or a category is the same element on every page that shows it. */
export function sharedPictureTag(id: number, titleEn: string): string {
  return `${id}${titleEn}`;
}
