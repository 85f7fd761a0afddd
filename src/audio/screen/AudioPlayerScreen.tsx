import type { AudioPlayerConfig } from '../../app/activityConfig';
import type { Track } from '../track';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { StandardBody } from '../../shell/frame/StandardBody';
import { PlayerControllerContext } from '../playerControllerContext';
import { PlayerBody } from './PlayerBody';
import { usePlayerControllerFor } from './usePlayerControllerFor';

const listKeys = new WeakMap<readonly Track[], string>();
let nextListKey = 0;

/** A different track list gets a fresh controller. */
function trackListKey(tracks: readonly Track[]): string {
  let key = listKeys.get(tracks);
  if (key === undefined) {
    key = `tracks-${++nextListKey}`;
    listKeys.set(tracks, key);
  }
  return key;
}

export function AudioPlayerScreen({ config }: { readonly config: AudioPlayerConfig }) {
  return <PlayerScope key={trackListKey(config.playlist.tracks)} config={config} />;
}

function PlayerScope({ config }: { readonly config: AudioPlayerConfig }) {
  const controller = usePlayerControllerFor(config);
  return (
    <PlayerControllerContext.Provider value={controller}>
      <ActivityFrame config={config}>
        <StandardBody config={config}>
          <PlayerBody playerId={config.route} tracks={config.playlist.tracks} />
        </StandardBody>
      </ActivityFrame>
    </PlayerControllerContext.Provider>
  );
}
