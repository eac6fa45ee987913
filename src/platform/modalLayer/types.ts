import type { ReactNode } from 'react';

export type ModalLayerProps = {
  /** The back button (the phones') or Escape (the browser's) asks the layer to close. */
  onRequestClose: () => void;
  children: ReactNode;
};

/**
 * A transparent layer over the whole app, shown for as long as it is drawn: for a dialog that its screen
 * draws only while it is open.
 */
export type ModalLayerComponent = (props: ModalLayerProps) => ReactNode;
