/** A value that changes now and then; `subscribe` answers the step that stops listening. */
export interface WatchedValue<T> {
  readonly current: T;
  subscribe(listener: () => void): () => void;
}

/**
 * The installed web app's offline side: a service worker that keeps the app and the tracks played,
 * so a later visit starts and plays them without a connection, and that tells of a new version.
 * Where no worker can run the app works as it would without, and one developer-log line says why.
 */
export interface OfflineSupport {
  /** Starts keeping the app; called once the first screen is live. */
  start(): void;
  /** True while a new version waits for the listener to reload into it. */
  readonly newVersionWaiting: WatchedValue<boolean>;
  /** Reloads the page into the waiting version; never swaps the scripts of a running page. */
  reloadIntoNewVersion(): void;
  /** Whether tracks are kept here at all: the phone app has every track inside it. */
  readonly keepsTracks: boolean;
  /** Whether a track's address (as the player opens it) is kept for playing offline. */
  readonly keptTracks: WatchedValue<(address: string) => boolean>;
}
