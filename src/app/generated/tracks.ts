import type { Track } from '../../audio/track';

const folder = 'downloaded_assets/audioplayer_1670848305_1b4d2d0003';

// A fourth text names the file of the picture when an earlier track has the same title.
const entries: readonly (readonly [file: string, title: string, artist: string, artworkFileName?: string])[] = [
  ['morning_drive', 'Morning Drive', 'Kestrel Ensemble'],
  ['harbour_lights', 'Harbour Lights', 'Mira Sol'],
  ['copper_sky', 'Copper Sky', 'The Field Notes'],
  ['slow_tide', 'Slow Tide', 'Ana Verde'],
  ['paper_planes', 'Paper Planes', 'Kestrel Ensemble'],
  ['northern_road', 'Northern Road', 'Jon Ashby'],
  ['quiet_hours', 'Quiet Hours', 'Mira Sol'],
  ['glass_garden', 'Glass Garden', 'The Field Notes'],
  ['lantern_walk', 'Lantern Walk', 'Ana Verde'],
  ['open_water', 'Open Water', 'Jon Ashby'],
  ['static_bloom', 'Static Bloom', 'Kestrel Ensemble'],
  ['evening_rain', 'Evening Rain', 'Mira Sol'],
  ['golden_hour', 'Golden Hour', 'The Field Notes'],
  ['last_light', 'Last Light', 'Ana Verde'],
];

export const tracks: readonly Track[] = entries.map(([file, title, artist, artworkFileName]) => ({
  sourceType: 'assets',
  path: `${folder}/${file}.mp3`,
  metadata: { title, artist },
  ...(artworkFileName === undefined ? {} : { artworkFileName }),
}));

/** "audio", "player", then each track's file-derived title, its title and its artist. */
export const audioPlayerKeywords: readonly string[] = [
  'audio',
  'player',
  ...entries.flatMap(([file, title, artist]) => [file, title, artist]),
];
