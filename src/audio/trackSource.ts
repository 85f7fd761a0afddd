import { artworkFileNameExtra } from './artworkFileName';
import type { PlaylistItem } from './playlistItem';
import type { Track } from './track';

/** A track whose source kind the player does not know. */
export class AudioFormatError extends Error {
  override readonly name = 'FormatError';
}

const assetScheme = 'asset:///';

/** Builds the playlist items of one loading from the configured tracks. */
export class TrackSource {
  constructor(private readonly tracks: readonly Track[]) {}

  async fetchItems(): Promise<PlaylistItem[]> {
    return this.tracks.map(toPlaylistItem);
  }
}

function toPlaylistItem(track: Track): PlaylistItem {
  const path = track.path.trim();
  return {
    id: playableLocation(track.sourceType, path),
    title: track.metadata.title,
    album: '',
    artist: track.metadata.artist,
    playable: true,
    // Known before the file is: the player and the notification show it until the engine has its own.
    ...(track.durationMs === undefined ? {} : { duration: track.durationMs }),
    ...(track.artworkFileName === undefined ? {} : { extras: { [artworkFileNameExtra]: track.artworkFileName } }),
  };
}

function playableLocation(sourceType: string, path: string): string {
  switch (sourceType) {
    case 'assets':
      return assetScheme + path;
    case 'network':
      return path;
    default:
      throw new AudioFormatError('Wrong audio type');
  }
}
