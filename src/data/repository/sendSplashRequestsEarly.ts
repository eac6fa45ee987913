import { settings } from '@/config/settings';
import { sendEarlyRequests } from '@/platform/httpTransport/earlyAnswers';
import { userInfoKey } from '@/util/userInfoKey';
import { splashRequests } from './splashRequests';

// The page's own start script, which the web export writes into index.html: the splash's catalogue requests
// leave with the page, while the app's script is still on its way, and the splash's own requests take their
// answers. They go as a guest's; a visitor with a stored sign-in sends them later with the user's token.

function signedIn(): boolean {
  try {
    return localStorage.getItem(userInfoKey) !== null;
  } catch {
    // Storage the page may not read: the app cannot read a sign-in either.
    return false;
  }
}

if (!signedIn()) sendEarlyRequests(splashRequests(settings.apiBaseUrl, settings.guestToken));
