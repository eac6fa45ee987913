import type { ExitDialogComponent } from './ExitDialog.types';

/**
 * The browser keeps its own back button, which has no app to close, so the shell never asks there; the
 * dialog stays out of the browser's start.
 */
export const ExitDialog: ExitDialogComponent = () => null;
