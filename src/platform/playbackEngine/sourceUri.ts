import type { AssetCatalog } from '../assets/types';

const ASSET_SCHEME = 'asset:///';

/** Turns a child's address into one the platform player opens: bundled assets go through the catalog. */
export async function resolveSourceUri(uri: string, assets: AssetCatalog): Promise<string> {
  if (!uri.startsWith(ASSET_SCHEME)) return uri;
  return assets.uriOf(uri.slice(ASSET_SCHEME.length));
}
