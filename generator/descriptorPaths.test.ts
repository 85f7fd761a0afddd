import { describe, expect, it } from '@jest/globals';

import { outsideProjectWarnings } from './descriptorPaths';
import { formatWarnings } from './warnings';

const project = '/home/me/kestrel';
const outside = "is outside the project; the project's tests check the app against its descriptor and tracks, so they need both inside it and fail in a checkout without them";

describe('a descriptor or tracks folder outside the project, which its tests check the app against', () => {
  it.each([
    ['both inside', `${project}/my-app/app.json`, `${project}/my-app/tracks`, []],
    ['the tracks elsewhere', `${project}/my-app.json`, '/home/me/Music/tracks', [`/home/me/Music/tracks: ${outside}`]],
    ['both beside the project', '/home/me/my-app.json', '/home/me/tracks', [`/home/me/my-app.json: ${outside}`, `/home/me/tracks: ${outside}`]],
    ['a folder whose name starts with two dots, inside', `${project}/..my-app.json`, `${project}/tracks`, []],
    ['a sibling whose name starts as the project\'s', `${project}-old/my-app.json`, `${project}/tracks`, [`${project}-old/my-app.json: ${outside}`]],
  ])('%s', (_, appFile, tracks, warnings) => {
    expect(formatWarnings(outsideProjectWarnings(project, appFile, tracks))).toEqual(warnings);
  });
});
