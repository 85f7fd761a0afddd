import { expect, it } from '@jest/globals';

import { fileUrl } from '../../audio/fileUrl';
import { documentNameOf } from './filePath';

it.each([
  ['image Morning Drive.jpg', 'image Morning Drive.jpg'],
  ['/music.png', 'music.png'],
  ['file:///imageMorning%20Drive.jpg', 'imageMorning Drive.jpg'],
  [fileUrl('/image Rock & Roll #1.jpg'), 'image Rock & Roll #1.jpg'],
])('finds the document behind %s', (address, name) => {
  expect(documentNameOf(address)).toBe(name);
});
