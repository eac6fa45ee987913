// react-native-web ships no types of its own; these are the parts of its modal that the layer uses.
declare module 'react-native-web/dist/exports/Modal/ModalPortal' {
  import type { ReactNode } from 'react';

  const ModalPortal: (props: { children: ReactNode }) => ReactNode;
  export default ModalPortal;
}

declare module 'react-native-web/dist/exports/Modal/ModalFocusTrap' {
  import type { ReactNode } from 'react';

  const ModalFocusTrap: (props: { active: boolean; children: ReactNode }) => ReactNode;
  export default ModalFocusTrap;
}

declare module 'react-native-web/dist/exports/Modal/ModalContent' {
  import type { ReactNode } from 'react';

  const ModalContent: (props: {
    active: boolean;
    transparent: boolean;
    onRequestClose: () => void;
    children: ReactNode;
  }) => ReactNode;
  export default ModalContent;
}
