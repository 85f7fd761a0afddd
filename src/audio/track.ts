/** Where a configured track lives: an asset shipped with the app or a web address. */
export type AudioSourceType = 'assets' | 'network';

export interface TrackMetadata {
  readonly title: string;
  readonly artist: string;
}

/** One configured track, built once by the generated configuration and never changed. */
export interface Track {
  readonly sourceType: AudioSourceType;
  /** Asset key or web address; may carry surrounding blanks, trimmed when the playlist is built. */
  readonly path: string;
  readonly metadata: TrackMetadata;
  /** The documents file of its picture when the title's own name is taken by an earlier track of the same title. */
  readonly artworkFileName?: string;
  /** The length counted from the file's audio frames when the app was made, in whole milliseconds. */
  readonly durationMs?: number;
}
