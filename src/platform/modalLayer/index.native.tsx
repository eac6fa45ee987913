import { Modal } from 'react-native';

import type { ModalLayerComponent } from './types';

/** React Native's own modal, without its animation: the dialog in it plays its own. */
export const ModalLayer: ModalLayerComponent = ({ onRequestClose, children }) => (
  <Modal transparent visible animationType="none" onRequestClose={onRequestClose} statusBarTranslucent>
    {children}
  </Modal>
);
