import { registerRootComponent } from 'expo';

import App from './src/App';

// Binds the app to the platform before any platform service is called.
registerRootComponent(App);
