import type { Track } from '../../audio/track';

const folder = 'downloaded_assets/audioplayer_1670848305_1b4d2d0003';

// The length counted from each file's audio frames, in milliseconds; a last text names the file of
// the picture when an earlier track has the same title.
const entries: readonly (readonly [file: string, title: string, artist: string, durationMs: number, artworkFileName?: string])[] = [
  ['morning_drive', 'Morning Drive', 'Kestrel Ensemble', 33302],
  ['harbour_lights', 'Harbour Lights', 'Mira Sol', 29565],
  ['copper_sky', 'Copper Sky', 'The Field Notes', 37550],
  ['slow_tide', 'Slow Tide', 'Ana Verde', 27083],
  ['paper_planes', 'Paper Planes', 'Kestrel Ensemble', 22216],
  ['northern_road', 'Northern Road', 'Jon Ashby', 35255],
  ['quiet_hours', 'Quiet Hours', 'Mira Sol', 32106],
  ['glass_garden', 'Glass Garden', 'The Field Notes', 25139],
  ['lantern_walk', 'Lantern Walk', 'Ana Verde', 38977],
  ['open_water', 'Open Water', 'Jon Ashby', 29786],
  ['static_bloom', 'Static Bloom', 'Kestrel Ensemble', 26873],
  ['evening_rain', 'Evening Rain', 'Mira Sol', 36626],
  ['golden_hour', 'Golden Hour', 'The Field Notes', 27400],
  ['last_light', 'Last Light', 'Ana Verde', 38071],
];

export const tracks: readonly Track[] = entries.map(([file, title, artist, durationMs, artworkFileName]) => ({
  sourceType: 'assets',
  path: `${folder}/${file}.mp3`,
  metadata: { title, artist },
  durationMs,
  ...(artworkFileName === undefined ? {} : { artworkFileName }),
}));

/** "audio", "player", then each track's file-derived title, its title and its artist. */
export const audioPlayerKeywords: readonly string[] = [
  'audio',
  'player',
  ...entries.flatMap(([file, title, artist]) => [file, title, artist]),
];
