import type { AssetCatalog } from '../../platform/assets/types';
import type { DocumentStore } from '../../platform/documentStore/types';
import type { ArtworkExtractor } from '../artworkExtractor';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Asset bytes are the key's text, so the fake extractor can tell which file it reads. */
export class FakeAssets implements AssetCatalog {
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

export class FakeDocuments implements DocumentStore {
  readonly files = new Map<string, Uint8Array>();
  root = '/data/documents';

  async write(fileName: string, bytes: Uint8Array): Promise<string> {
    this.files.set(fileName, bytes);
    return `${this.root}/${fileName}`;
  }
}

export class FakeArtwork implements ArtworkExtractor {
  readonly covers = new Map<string, Uint8Array>();
  readonly reads: string[] = [];

  async extract(bytes: Uint8Array): Promise<Uint8Array | null> {
    const key = decoder.decode(bytes);
    this.reads.push(key);
    return this.covers.get(key) ?? null;
  }
}

/** Ports whose asset reads never finish, so a handler's artwork pipeline leaves its items alone. */
export function idleArtworkPorts() {
  const assets = new FakeAssets();
  assets.hold();
  return { assets, documents: new FakeDocuments(), extractor: new FakeArtwork(), console: { log: () => undefined } };
}
