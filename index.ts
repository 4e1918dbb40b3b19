// Expo first: its runtime sets up the web's chunk loading, which the app then takes over.
import { registerRootComponent } from 'expo';

import { startApp } from './src/entry';
import { inSlices } from './src/register_root';

startApp(inSlices(registerRootComponent));
