import { asyncScheduler } from 'rxjs';

import type { AssetCatalog } from '../../platform/assets/types';
import type { DocumentStore } from '../../platform/documentStore/types';
import { ActivePlayerRegistry } from '../activePlayerRegistry';
import type { ArtworkExtractor } from '../artworkExtractor';
import { MediaHandlerSlot } from '../mediaHandlerSlot';
import { PlayerController } from '../playerController';
import type { PlayerMediaHandler } from '../playerMediaHandler';
import type { Track } from '../track';
import { FakeMediaSessionService } from './fakeMediaSessionService';
import { FakePlaybackEngine, FakePlaybackEngineFactory } from './fakePlaybackEngine';

export const playerId = 'audioPlayer';

export function tracks(count: number, sourceType: Track['sourceType'] = 'assets'): Track[] {
  return Array.from({ length: count }, (_, i) => ({
    sourceType,
    path: sourceType === 'assets' ? `downloaded_assets/audio/track${i}.mp3` : `https://example.com/track${i}.mp3`,
    metadata: { title: `Track ${i}`, artist: `Artist ${i}` },
  }));
}

/** Lets every pending promise chain run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Asset bytes are the key's text, so the fake extractor can tell which file it reads. */
class FakeAssets implements AssetCatalog {
  readonly missing = new Set<string>();
  private held: Promise<void> | null = null;

  /** Holds every read until the answered release runs, as a slow disk would. */
  hold(): () => void {
    let release = () => undefined as void;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  async uriOf(key: string): Promise<string> {
    return `asset:///${key}`;
  }

  async bytesOf(key: string): Promise<Uint8Array> {
    await this.held;
    if (this.missing.has(key)) throw new Error(`no asset ${key}`);
    return encoder.encode(key);
  }

  has(key: string): boolean {
    return !this.missing.has(key);
  }
}

class FakeDocuments implements DocumentStore {
  readonly files = new Map<string, Uint8Array>();
  root = '/data/documents';

  async write(fileName: string, bytes: Uint8Array): Promise<string> {
    this.files.set(fileName, bytes);
    return `${this.root}/${fileName}`;
  }
}

class FakeArtwork implements ArtworkExtractor {
  readonly covers = new Map<string, Uint8Array>();
  readonly reads: string[] = [];

  async extract(bytes: Uint8Array): Promise<Uint8Array | null> {
    const key = decoder.decode(bytes);
    this.reads.push(key);
    return this.covers.get(key) ?? null;
  }
}

/** The controller's ports, all fakes, shared by the controllers a test builds. */
export function createPlayerTestbed() {
  const orientation = { calls: [] as string[] };
  const registry = new ActivePlayerRegistry({
    allowPortraitOnly: () => orientation.calls.push('portrait'),
    allowAll: () => orientation.calls.push('all'),
  });
  const slot = new MediaHandlerSlot();
  const mediaSession = new FakeMediaSessionService();
  const engineFactory = new FakePlaybackEngineFactory();
  const assets = new FakeAssets();
  const documents = new FakeDocuments();
  const artwork = new FakeArtwork();
  const devLog: string[] = [];
  const consoleLines: string[] = [];

  const controller = (id = playerId) =>
    new PlayerController(id, {
      registry,
      slot,
      mediaSession,
      engineFactory,
      assets,
      documents,
      artwork,
      applicationId: 'com.example.kestrel',
      devLog: (line) => devLog.push(line),
      console: { log: (line: unknown) => consoleLines.push(String(line)) },
      scheduler: asyncScheduler,
    });

  const handler = (): PlayerMediaHandler => {
    const current = slot.handler;
    if (current === null) throw new Error('no handler in the slot');
    return current;
  };
  const engine = () => handler().engine as unknown as FakePlaybackEngine<unknown>;

  return {
    orientation,
    registry,
    slot,
    mediaSession,
    engineFactory,
    assets,
    documents,
    artwork,
    devLog,
    consoleLines,
    controller,
    handler,
    engine,
  };
}
