// First of all, in the browser: the faces start downloading while the rest of this script runs.
import '@/shell/earlyFaces';
import { registerRootComponent } from 'expo';

import { markStartup } from '@/platform/startupMarks';
// Before the app: Android may run the background price check with no screen.
import '@/shell/priceAlertTask';
import App from '@/shell/App';
import { startEarly } from '@/shell/startEarly';

// Every module the first screen needs has run by now.
markStartup('bundle evaluated');
// In the browser the faces and the shell start here, before React's first render.
startEarly();
registerRootComponent(App);
