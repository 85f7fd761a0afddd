/** Reads the embedded cover picture of a sound file; answers null when there is none or on any failure. */
export interface ArtworkExtractor {
  extract(bytes: Uint8Array): Promise<Uint8Array | null>;
}
