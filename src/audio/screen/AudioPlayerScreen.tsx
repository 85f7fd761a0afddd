/*
 * Builds the audio player screen: it obtains a controller for the config, shares it through
 * context and lays the player body out inside the activity frame. The outer component keys the
 * inner one by track list, so the controller hook starts afresh when the list changes. The frame's
 * leading actions depend on whether the tracks have loaded.
 */
import { useMemo } from 'react';

import type { AudioPlayerConfig } from '../../app/activityConfig';
import { setAsOffered } from '../../platform/ringtone';
import { setAsActions } from '../../ringtone/setAsActions';
import type { Track } from '../track';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { PaperTheme } from '../../shell/PaperTheme';
import { StandardBody } from '../../shell/frame/StandardBody';
import { PlayerControllerContext } from '../playerControllerContext';
import type { PlayerState } from '../playerState';
import { usePlayerSelector } from '../usePlayerSelector';
import { PlayerBody } from './PlayerBody';
import { usePlayerControllerFor } from './usePlayerControllerFor';

/**
 * Keys go by the identity of the array: the same array keeps its key across renders, while a new
 * array with equal tracks gets another and remounts the player. Weak references let unused lists
 * be collected.
 */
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
  return (
    <PaperTheme>
      <PlayerScope key={trackListKey(config.playlist.tracks)} config={config} />
    </PaperTheme>
  );
}

/**
 * Defined outside the component so that its identity stays the same between renders.
 */
const selectTracksLoaded = (state: PlayerState) => state.tracksStatus === 'tracksLoaded';

function PlayerScope({ config }: { readonly config: AudioPlayerConfig }) {
  const controller = usePlayerControllerFor(config);
  const playlistLoaded = usePlayerSelector(controller, selectTracksLoaded);
  const { notificationEnabled, alarmEnabled } = config;
  // Rebuilt only when loading finishes or a setting changes, not on each render.
  const leadingActions = useMemo(
    () => setAsActions({ offered: setAsOffered, playlistLoaded, notificationEnabled, alarmEnabled }),
    [playlistLoaded, notificationEnabled, alarmEnabled],
  );
  return (
    <PlayerControllerContext.Provider value={controller}>
      <ActivityFrame config={config} leadingActions={leadingActions}>
        <StandardBody config={config}>
          <PlayerBody playerId={config.route} tracks={config.playlist.tracks} />
        </StandardBody>
      </ActivityFrame>
    </PlayerControllerContext.Provider>
  );
}
