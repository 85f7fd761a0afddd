import { useEffect, useState } from 'react';

import type { AudioPlayerConfig } from '../../app/activityConfig';
import { useAppServices } from '../../app/AppServicesContext';
import { PlayerController } from '../playerController';

/**
 * The screen's own controller, built once with the component (the screen keys it by the track list);
 * it loads the playlist right after it is built and is closed with the screen, while playback goes on.
 */
export function usePlayerControllerFor(config: AudioPlayerConfig): PlayerController {
  const { player } = useAppServices();
  const [controller] = useState(() => new PlayerController(config.route, player));
  const tracks = config.playlist.tracks;
  useEffect(() => {
    void controller.loadTracks(tracks);
    return () => controller.close();
  }, [controller, tracks]);
  return controller;
}
