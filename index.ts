import { registerRootComponent } from 'expo';

import { markStartup } from '@/platform/startupMarks';
import App from '@/shell/App';

// Every module the first screen needs has run by now.
markStartup('bundle evaluated');
registerRootComponent(App);
