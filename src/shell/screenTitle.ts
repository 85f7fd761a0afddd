import type { AppDescriptor } from '../app/appDescriptor';
import { findActivity } from '../app/appDescriptor';

type TitleSource = Pick<AppDescriptor, 'displayName' | 'activities'>;

/** The page's title on the web: the screen shown, then the app's name ("Audio player · Kestrel Music"). */
export function screenTitle(descriptor: TitleSource, routeName: string | undefined): string {
  const title = routeName === undefined ? '' : (findActivity(descriptor, routeName)?.config.title.trim() ?? '');
  return title === '' || title === descriptor.displayName ? descriptor.displayName : `${title} \u00b7 ${descriptor.displayName}`;
}
