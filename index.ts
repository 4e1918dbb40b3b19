import { registerRootComponent } from 'expo';

import { startApp } from './src/entry';

startApp(registerRootComponent);
