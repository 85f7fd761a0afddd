import { findActivity, type AppDescriptor } from '../app/appDescriptor';
import { resolveCards } from './dashboard/resolveCards';

/** The pictures the initial route shows at once: its header and background, and a Dashboard's card pictures. */
export function firstScreenPictures(descriptor: AppDescriptor): string[] {
  const config = findActivity(descriptor, descriptor.initialRoute)?.config;
  if (!config) return [];
  const pictures = [config.headerImage, config.backgroundImage];
  if (config.kind === 'DashboardConfig') {
    for (const card of resolveCards(descriptor, config)) if ('image' in card) pictures.push(card.image);
  }
  return [...new Set(pictures.filter((key): key is string => typeof key === 'string'))];
}
