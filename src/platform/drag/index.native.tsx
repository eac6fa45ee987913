/*
 * Turns the touches React Native's responder system reports into the drag's own calls, passing on
 * only the distance. `axis` is taken out of the props, as nothing here uses it.
 */
import { useMemo } from 'react';
import { PanResponder, View } from 'react-native';
import type { PanResponderGestureState } from 'react-native';

import type { DragViewComponent } from './types';

/** A view dragged through the phones' gesture responder. */
export const DragView: DragViewComponent = ({ drag, axis: _axis, ...rest }) => {
  const responder = useMemo(() => {
    // Shared by release and termination, so a drag the system takes away still reaches `onEnd`.
    const end = (_event: unknown, { dx, dy }: PanResponderGestureState) => drag.onEnd?.({ dx, dy });
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => drag.claims({ dx, dy }),
      onPanResponderGrant: () => drag.onStart?.(),
      onPanResponderMove: (_event, { dx, dy }) => drag.onMove?.({ dx, dy }),
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, [drag]);
  return <View {...rest} {...responder.panHandlers} />;
};
