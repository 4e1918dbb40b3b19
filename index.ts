import { registerRoot } from './src/register_root';
import { Root } from './src/root';

registerRoot(Root);
