import { registerRootComponent } from 'expo';

import { GatedRoot } from './src/app/GatedRoot';
import { main } from './src/app/main';

registerRootComponent(GatedRoot);
main();
