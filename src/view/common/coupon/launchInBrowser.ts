import { openOutside } from '@/platform/openOutside';
import { debugLog } from '@/util/debugLog';

const webAddress = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/**
 * Opens a shop's or an offer's address in an outside application. Only web addresses are handed on: a
 * server-sent `tel:`, `intent:` or `javascript:` link is refused as quietly as a launch that failed.
 */
export async function launchInBrowser(link: string): Promise<void> {
  if (!webAddress.test(link)) return;
  try {
    await openOutside(link);
  } catch (error) {
    debugLog(`Could not launch ${link} `, error);
  }
}
