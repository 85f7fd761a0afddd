import TrackPlayer from '@weights-ai/react-native-track-player';

import { NativePlayer, type TrackPlayerLibrary } from './nativePlayer';

/** The one native player of the process, shared by the playback engines and the media session. */
export const sharedNativePlayer = new NativePlayer(TrackPlayer satisfies TrackPlayerLibrary);
