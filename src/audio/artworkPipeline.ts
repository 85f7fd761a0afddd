import {
  asyncScheduler,
  BehaviorSubject,
  debounceTime,
  distinctUntilChanged,
  filter,
  skip,
  type Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';

import type { AssetCatalog } from '../platform/assets/types';
import type { DocumentStore } from '../platform/documentStore/types';
import type { ArtworkExtractor } from './artworkExtractor';
import { artworkFileNameOf } from './artworkFileName';
import { fileUrl } from './fileUrl';
import type { PlaylistItem } from './playlistItem';
import { sameTrack } from './playlistItemEquality';
import type { ActivePlayerStatus } from './tracksStatus';

export interface ArtworkPorts {
  readonly assets: AssetCatalog;
  readonly documents: DocumentStore;
  readonly extractor: ArtworkExtractor;
  /** Console lines for caught errors. */
  readonly console: Pick<Console, 'log'>;
  /** Runs the quiet period; tests pass a scheduler they drive. */
  readonly scheduler?: SchedulerLike;
}

/** The current track's cover as the player screen shows it. */
export interface TrackArtwork {
  readonly status: Exclude<ActivePlayerStatus, 'error'>;
  /** The last picture read; it stays while a later track loads or has none. */
  readonly picture: Uint8Array | null;
}

/** The media handler as the pipeline sees it: the current track, and the hand-over of a picture address. */
export interface ArtworkTarget {
  readonly mediaItem: BehaviorSubject<PlaylistItem | null>;
  customAction(name: 'loadBackgroundImage', extras: { readonly path: string }): Promise<unknown>;
}

const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';

/** Web tracks never get artwork. */
function isWebTrack(item: PlaylistItem): boolean {
  return item.id.startsWith('https://') || item.id.startsWith('http://');
}

/** What a track that has just become current shows until its cover is read: loading, or none for a web track. */
export function artworkStatusOnArrival(item: PlaylistItem): TrackArtwork['status'] {
  return isWebTrack(item) ? 'imageError' : 'imageLoading';
}
const artworkQuietMs = 1000;

/**
 * Reads the embedded cover of each track that becomes current, once the current track has been
 * quiet for a second, and hands it to the notification. It lives with the media handler, so
 * tracks that play on after the player screen was left get their covers too.
 */
export class ArtworkPipeline {
  private readonly states = new BehaviorSubject<TrackArtwork>({ status: 'initial', picture: null });
  private listening: Subscription | null = null;
  private stopped = false;

  /** Replays the latest state, so a screen that attaches later shows the cover at once. */
  readonly artwork: Observable<TrackArtwork> = this.states.asObservable();

  constructor(
    private readonly ports: ArtworkPorts,
    private readonly target: ArtworkTarget,
  ) {}

  /** Puts the default picture into the notification, then follows the current track. */
  async start(): Promise<void> {
    await this.resetNotificationArtwork();
    if (this.stopped) return;
    const tracks = this.target.mediaItem.pipe(distinctUntilChanged(sameTrack));
    this.listening = tracks
      .pipe(debounceTime(artworkQuietMs, this.ports.scheduler ?? asyncScheduler))
      .subscribe(() => {
        this.loadArtwork().catch((error: unknown) => this.ports.console.log(String(error)));
      });
    // The cover of the track left is not shown under the next one's title during the quiet second.
    this.listening.add(
      tracks
        .pipe(
          filter((item): item is PlaylistItem => item !== null),
          skip(1),
        )
        .subscribe((item) => this.publish({ status: artworkStatusOnArrival(item) })),
    );
  }

  /** Reads the current track's cover again, when the first read could not get its file (offline). */
  reload(): void {
    if (this.stopped || this.listening === null) return;
    this.loadArtwork().catch((error: unknown) => this.ports.console.log(String(error)));
  }

  stop(): void {
    this.stopped = true;
    this.listening?.unsubscribe();
    this.listening = null;
    this.states.complete();
  }

  private async loadArtwork(): Promise<void> {
    const item = this.target.mediaItem.value;
    if (item === null || isWebTrack(item)) {
      this.publish({ status: 'imageError' });
      return;
    }
    // A slow read must not put its picture, or its lack of one, on the track that followed.
    const publishForItem = (state: { status: TrackArtwork['status']; picture?: Uint8Array }) => {
      if (sameTrack(this.target.mediaItem.value, item)) this.publish(state);
    };
    await this.resetNotificationArtwork();
    publishForItem({ status: 'imageLoading' });
    const picture = await this.readPicture(item.id.split('asset:///').join(''));
    if (picture === null) {
      publishForItem({ status: 'imageError' });
      return;
    }
    try {
      const path = await this.ports.documents.write(artworkFileNameOf(item), picture);
      if (this.stopped || !sameTrack(this.target.mediaItem.value, item)) return;
      await this.target.customAction('loadBackgroundImage', { path: fileUrl(path) });
      publishForItem({ status: 'imageChanged', picture });
    } catch (error) {
      this.ports.console.log(String(error));
      publishForItem({ status: 'imageError' });
    }
  }

  /** The notification shows the default music picture until a track's own is ready. */
  private async resetNotificationArtwork(): Promise<void> {
    try {
      const bytes = await this.ports.assets.bytesOf(defaultArtworkAsset);
      const path = await this.ports.documents.write('music.png', bytes);
      if (!this.stopped) await this.target.customAction('loadBackgroundImage', { path: fileUrl(path) });
    } catch (error) {
      this.ports.console.log(String(error));
    }
  }

  private async readPicture(assetKey: string): Promise<Uint8Array | null> {
    try {
      return await this.ports.extractor.extract(await this.ports.assets.bytesOf(assetKey));
    } catch {
      return null;
    }
  }

  private publish({ status, picture }: { status: TrackArtwork['status']; picture?: Uint8Array }): void {
    if (this.stopped) return;
    this.states.next({ status, picture: picture ?? this.states.value.picture });
  }
}
