import type { AppDescriptor } from '../appDescriptor';

export interface PagePath {
  /** The address the page answers, as the app's links write it. */
  readonly path: string;
  /** Where the export writes it, relative to the export's folder. */
  readonly file: string;
}

// A route becomes a folder of the export; anything but one plain path segment gets no page of its own.
const plainSegment = /^\/[A-Za-z0-9_-]+$/;

/**
 * The pages the export draws: the initial screen at the site's root, and one page per activity route
 * that a link can open, each as `<route>/index.html`, which static hosts serve for the route's address.
 */
export function pagePaths(descriptor: Pick<AppDescriptor, 'activities'>): PagePath[] {
  const routes = [...new Set(descriptor.activities.map((entry) => entry.config.route))].filter((route) => plainSegment.test(route));
  return [{ path: '/', file: 'index.html' }, ...routes.map((route) => ({ path: route, file: `${route.slice(1)}/index.html` }))];
}
