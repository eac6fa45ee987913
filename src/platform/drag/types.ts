import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** How far the finger has moved since it went down, in points. */
export type DragDistance = { dx: number; dy: number };

export type DragHandlers = {
  /** Whether a move this far makes the gesture a drag of this view; asked on each move until it does. */
  claims(distance: DragDistance): boolean;
  onStart?(): void;
  onMove?(distance: DragDistance): void;
  /** The finger lifted, or the system took the gesture over. */
  onEnd?(distance: DragDistance): void;
};

export type DragViewProps = ViewProps & {
  /** The same object for as long as a drag may last: the phones' responder keeps the gesture with it. */
  drag: DragHandlers;
  /** The way the drag goes; a touch moving across it still scrolls the page. */
  axis: 'x' | 'y';
};

export type DragViewComponent = (props: DragViewProps) => ReactNode;
