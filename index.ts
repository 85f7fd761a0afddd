// First: the crash handlers catch errors thrown while the rest of the app loads.
import './src/app/crashHandlers';
import { registerRootComponent } from 'expo';

import { GatedRoot } from './src/app/GatedRoot';
import { main } from './src/app/main';

registerRootComponent(GatedRoot);
main();
