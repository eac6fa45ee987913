import { registerRootComponent } from 'expo';

import pictureStandIn from './assets/images/logolancher.png';
import App from './src/App';
import { settings } from './src/config/settings';
import { giveStartHints } from './src/platform/startHints';
import { fetchLaterPagesAhead } from './src/view/later/laterPagesLoad';

// The stand-in of every catalogue picture; the browser draws the app bar logo itself.
giveStartHints({ apiBaseUrl: settings.apiBaseUrl, pictures: [pictureStandIn] });

// In the browser the later pages come once the start is over, or with the visitor's first touch; the phones'
// bundle has them.
if (typeof document !== 'undefined') fetchLaterPagesAhead(document);

// Binds the app to the platform before any platform service is called.
registerRootComponent(App);
