import type { UiContext } from '@/util/UiContext';

/** A success card, or an error card when `isError`, at the bottom of the calling screen for 2 seconds. */
export function showCustomToast(
  message: string,
  context: UiContext,
  { isError = false }: { isError?: boolean } = {},
): void {
  context.messenger.showToast({ kind: isError ? 'error' : 'success', message });
}
