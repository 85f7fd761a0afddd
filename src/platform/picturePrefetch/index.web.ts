import type { PrefetchPictures } from './types';

// The page's HTML names the first screen's pictures, and the browser fetches the copy it draws for
// this screen's size and density as it reads them; fetching the originals ahead would fetch twice.
export const prefetchPictures: PrefetchPictures = () => {};
