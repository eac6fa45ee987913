import { registerRootComponent } from 'expo';

import App from './src/App';
import { settings } from './src/config/settings';
import { connectEarly } from './src/connectEarly';

connectEarly(settings.apiBaseUrl);

// Binds the app to the platform before any platform service is called.
registerRootComponent(App);
