// The blank app the start-up benchmarks measure against: the blank template's
// one screen, built with the same Expo toolchain from the project's lockfile.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
