import type { VersionDialogComponent } from './VersionDialog.types';

/**
 * The browser has no store page to update from, so its start never stops to ask (the splash goes on
 * without waiting for the version check), and the dialog and its modal layer stay out of its start.
 */
export const VersionDialog: VersionDialogComponent = () => null;
