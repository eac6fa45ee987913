import { registerRootComponent } from 'expo';

import pictureStandIn from './assets/images/logolancher.png';
import App from './src/App';
import { settings } from './src/config/settings';
import { giveStartHints } from './src/startHints';

// The stand-in of every catalogue picture; the browser draws the app bar logo itself.
giveStartHints({ apiBaseUrl: settings.apiBaseUrl, pictures: [pictureStandIn] });

// Binds the app to the platform before any platform service is called.
registerRootComponent(App);
