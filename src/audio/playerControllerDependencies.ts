import type { SchedulerLike } from 'rxjs';

import type { AssetCatalog } from '../platform/assets/types';
import type { Connectivity } from '../platform/connectivity/types';
import type { DocumentStore } from '../platform/documentStore/types';
import type { MediaSessionService } from '../platform/mediaSession/types';
import type { PlaybackEngineFactory } from '../platform/playbackEngine/types';
import type { ActivePlayerRegistry } from './activePlayerRegistry';
import type { ArtworkExtractor } from './artworkExtractor';
import type { MediaHandlerSlot } from './mediaHandlerSlot';
import type { PlaybackMemory } from './playbackMemory';

/** The ports and app-wide holders each player screen builds its controller from. */
export interface PlayerControllerDependencies {
  readonly registry: ActivePlayerRegistry;
  readonly slot: MediaHandlerSlot;
  readonly mediaSession: MediaSessionService;
  readonly engineFactory: PlaybackEngineFactory;
  readonly assets: AssetCatalog;
  readonly documents: DocumentStore;
  readonly artwork: ArtworkExtractor;
  readonly applicationId: string;
  /** Where the listener was in the last run, and the keeping of it for the next. */
  readonly memory: PlaybackMemory;
  /** Whether the device is online, for tracks that fail without a connection. */
  readonly connectivity?: Connectivity;
  /** Developer-log lines. */
  readonly devLog: (line: string) => void;
  /** Console lines for caught errors. */
  readonly console: Pick<Console, 'log'>;
  /** Runs the artwork quiet period and the sleep timer in the media handler; tests pass a scheduler they drive. */
  readonly scheduler?: SchedulerLike;
}
