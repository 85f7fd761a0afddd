import { describe, expect, it } from '@jest/globals';

import type { AppDescriptor } from '../app/appDescriptor';
import { screenTitle } from './screenTitle';

const activity = (route: string, title: string) => ({ config: { route, title } });
const descriptor = {
  displayName: 'Night Radio',
  activities: [activity('/home', 'Dashboard'), activity('/player', 'Audio player'), activity('/about', 'About'), activity('/blank', ' '), activity('/same', 'Night Radio')],
} as unknown as Pick<AppDescriptor, 'displayName' | 'activities'>;

describe('screenTitle', () => {
  it.each([
    ['/player', 'Audio player \u00b7 Night Radio'],
    ['/home', 'Dashboard \u00b7 Night Radio'],
    ['/about', 'About \u00b7 Night Radio'],
    // Nothing to add to the app's name: an untitled screen, one titled as the app, a route not known yet.
    ['/blank', 'Night Radio'],
    ['/same', 'Night Radio'],
    ['/nowhere', 'Night Radio'],
    [undefined, 'Night Radio'],
  ])('%s is titled %s', (route, title) => {
    expect(screenTitle(descriptor, route)).toBe(title);
  });
});
