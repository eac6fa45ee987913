import ModalContent from 'react-native-web/dist/exports/Modal/ModalContent';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';
import ModalPortal from 'react-native-web/dist/exports/Modal/ModalPortal';

import type { ModalLayerComponent } from './types';

/** Where react-native-web's modal lays its content: over the page and everything in it. */
const layerStyle = { position: 'fixed', inset: 0, zIndex: 9999 } as const;

/**
 * react-native-web's modal made of its own parts (the layer at the end of the page, the focus kept inside
 * it and given back on closing, the dialog's role with Escape to close), shown from its first drawing.
 * Its `Modal` draws the content hidden first and shows it, with the dialog's role, in a second drawing of
 * its own after the frame: a tap on a card painted its dialog a frame and a task later than it could.
 * It also keeps a stack of its modals, so that only the topmost holds the focus; nothing is opened over
 * a layer of this kind.
 */
export const ModalLayer: ModalLayerComponent = ({ onRequestClose, children }) => (
  <ModalPortal>
    <div style={layerStyle}>
      <ModalFocusTrap active>
        <ModalContent active transparent onRequestClose={onRequestClose}>
          {children}
        </ModalContent>
      </ModalFocusTrap>
    </div>
  </ModalPortal>
);
