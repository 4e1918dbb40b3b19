import { startApp } from './src/entry';
import { registerRoot } from './src/register_root';

startApp(registerRoot);
