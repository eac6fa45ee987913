/*
 * The contract that the native and browser dialogs both implement.
 */
import type { ReactNode } from 'react';

export type VersionDialogProps = {
  visible: boolean;
  onLater: () => void;
  onUpdate: () => void;
};

export type VersionDialogComponent = (props: VersionDialogProps) => ReactNode;
