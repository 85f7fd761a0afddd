/** The item exchanged with the media session service: what the notification shows and the engine plays. */
export interface PlaylistItem {
  /** Playable location: "asset:///" + asset key, or a web address. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  /** Length in whole milliseconds, when known. */
  readonly duration?: number;
  /** Address of the picture the media notification shows. */
  readonly artUri?: string;
  readonly playable: boolean;
  readonly extras?: Readonly<Record<string, unknown>>;
}
