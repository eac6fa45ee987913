import { registerRootComponent } from 'expo';

import lightLogo from './assets/images/light.png';
import pictureStandIn from './assets/images/logolancher.png';
import App from './src/App';
import { settings } from './src/config/settings';
import { giveStartHints } from './src/startHints';

// The light theme is the start theme: its app bar logo, and the stand-in of every catalogue picture.
giveStartHints({ apiBaseUrl: settings.apiBaseUrl, pictures: [lightLogo, pictureStandIn] });

// Binds the app to the platform before any platform service is called.
registerRootComponent(App);
