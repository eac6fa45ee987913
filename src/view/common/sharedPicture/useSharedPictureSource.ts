import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import { sharedPictureFlights } from './sharedPictureFlights';

const measureWaitMs = 100;

/**
 * For a card whose picture moves into the next page's top bar: `pictureRef` goes on the view around the picture,
 * and `launchThen` notes where the picture stands before `open` shows the next page.
 */
export function useSharedPictureSource(tag: string, uri: string) {
  const pictureRef = useRef<View>(null);
  const launchThen = useCallback(
    (open: () => void) => {
      let opened = false;
      const openOnce = () => {
        if (opened) return;
        opened = true;
        open();
      };
      const picture = pictureRef.current;
      if (picture === null) {
        openOnce();
        return;
      }
      // A measurement that never answers (a view gone meanwhile) must not keep the page from opening.
      const guard = setTimeout(openOnce, measureWaitMs);
      picture.measureInWindow((x, y, width, height) => {
        clearTimeout(guard);
        if (opened) return;
        if (width > 0 && height > 0) sharedPictureFlights.launch({ tag, uri, from: { x, y, width, height } });
        openOnce();
      });
    },
    [tag, uri],
  );
  return { pictureRef, launchThen };
}
