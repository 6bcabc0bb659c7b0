import { registerRootComponent } from 'expo';

import { markStartup } from '@/platform/startupMarks';
// Before the app: Android may run the background price check with no screen.
import '@/shell/priceAlertTask';
import App from '@/shell/App';

// Every module the first screen needs has run by now.
markStartup('bundle evaluated');
registerRootComponent(App);
