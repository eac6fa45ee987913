import { ApiChecker } from '@/data/api/ApiChecker';
import { ApiResponse } from '@/data/api/ApiResponse';
import { tr } from '@/localization/Localization';
import { debugLog } from '@/util/debugLog';
import type { UiContext } from '@/util/UiContext';

/**
 * A 200 answer whose body has not the agreed shape is the server's fault, not a transport failure: it is
 * logged and shown as the general unexpected-error message, and what was loaded stays as it was.
 */
export function reportMalformedBody(context: UiContext, logPrefix: string, error: unknown): void {
  debugLog(logPrefix, error);
  ApiChecker.checkApi(context, ApiResponse.withError(tr('_anUnexpectederroroccurredtryagain')));
}
