// First: the crash handlers catch errors thrown while the rest of the app loads.
import './src/app/crashHandlers';
import { registerRootComponent } from 'expo';

import { GatedRoot } from './src/app/GatedRoot';
import { main } from './src/app/main';
import { guardedContext } from './src/platform/errorHandlers';
import { firstScreen } from './src/platform/firstScreen';
import { registerPlaybackService } from './src/platform/mediaSession/registerPlaybackService';

registerRootComponent(GatedRoot);
// Apart from the UI: on Android the service also runs when the app is started with no screen.
registerPlaybackService((error) => guardedContext.report(error));
// A start with no screen plays music and does nothing else: no ping, consent, ads or analytics.
firstScreen.whenShown(main);
