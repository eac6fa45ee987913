/**
 * Offers the text to the browser's share sheet. Resolves once it is shared or the visitor shut the sheet;
 * rejects where the browser has none, or where it failed for any other reason.
 */
export async function shareText(message: string): Promise<void> {
  if (typeof navigator.share !== 'function') throw new Error('this browser has no share sheet');
  try {
    await navigator.share({ text: message });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}
