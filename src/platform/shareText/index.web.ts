/** Offers the text to the browser's share sheet; rejects where the browser has none, or the visitor shut it. */
export async function shareText(message: string): Promise<void> {
  if (typeof navigator.share !== 'function') throw new Error('this browser has no share sheet');
  await navigator.share({ text: message });
}
