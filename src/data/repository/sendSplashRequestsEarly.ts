import { settings } from '@/config/settings';
import { requestHeaders } from '@/data/api/requestHeaders';
import { requestUrl } from '@/data/api/requestUrl';
import { startEarlyRequests } from '@/platform/httpTransport';
import { splashRequests } from './splashRequests';

/**
 * Imported first by the entry, so that it runs before the rest of the script: the splash's catalogue requests
 * leave while the script is still being evaluated and the start-up steps run, as a guest's (the token of a
 * stored sign-in is read later; its requests go out themselves).
 */
startEarlyRequests(
  splashRequests.map(({ path, query }) => ({
    url: requestUrl(settings.apiBaseUrl, path, query),
    headers: requestHeaders(settings.guestToken),
  })),
);
