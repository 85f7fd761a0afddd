import type { PrefetchPictures } from './types';

// Bundled pictures are files inside the app: there is nothing to fetch ahead.
export const prefetchPictures: PrefetchPictures = () => {};
