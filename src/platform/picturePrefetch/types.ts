import type { AssetModules } from '../assets/types';

/** Starts fetching bundled pictures ahead of the views that show them; never fails outward. */
export type PrefetchPictures = (keys: readonly string[], modules: AssetModules) => void;
