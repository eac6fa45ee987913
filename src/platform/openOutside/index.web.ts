/**
 * Opens an address in a new browsing context that cannot reach back into this page (as react-native-web's
 * own opening does, without bringing it into the first script).
 */
export async function openOutside(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
