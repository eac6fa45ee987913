import type { ReactNode } from 'react';

export type ExitDialogProps = {
  visible: boolean;
  /** `true` for yes; `false` for no and for a dialog closed without a choice. */
  onClose: (leave: boolean) => void;
};

export type ExitDialogComponent = (props: ExitDialogProps) => ReactNode;
