/** Bundled files by asset key (for example "downloaded_assets/x/y.mp3"). */
export interface AssetCatalog {
  /** An address the platform's players and image views can open. */
  uriOf(key: string): Promise<string>;
  bytesOf(key: string): Promise<Uint8Array>;
  has(key: string): boolean;
}

/** The bundler's module reference for each asset key (the value of a static `require`). */
export type AssetModules = Readonly<Record<string, number | string | { uri: string }>>;

/** A picture's copies for the web by asset key: [width in pixels, the bundler's module], narrowest first. */
export type PictureVariants = Readonly<Record<string, readonly (readonly [number, AssetModules[string]])[]>>;
