/** Reads a track file's embedded cover away from the UI thread. */
export interface ArtworkExtractor {
  /**
   * Resolves the cover's bytes, or null when the file has none or cannot be read; never rejects.
   * Takes ownership of `bytes`: on web their buffer moves to the worker and is left detached.
   */
  extract(bytes: Uint8Array): Promise<Uint8Array | null>;
}
