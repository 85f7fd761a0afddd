import { describe, expect, it } from '@jest/globals';

import { encodedPath } from './encodedPath';

describe('encodedPath', () => {
  it.each([
    ['/assets/a/morning_drive.70c6.mp3', '/assets/a/morning_drive.70c6.mp3'],
    ['/assets/a/Track #1.70c6.mp3', '/assets/a/Track%20%231.70c6.mp3'],
    ['/assets/a/100% Pure Love.70c6.mp3', '/assets/a/100%25%20Pure%20Love.70c6.mp3'],
    ['/assets/a/Rock & Roll?.mp3', '/assets/a/Rock%20%26%20Roll%3F.mp3'],
    ['/assets/Disc 1/Ça va 夜.mp3', '/assets/Disc%201/%C3%87a%20va%20%E5%A4%9C.mp3'],
    ['/assets/a/lone \ud800.mp3', '/assets/a/lone%20%EF%BF%BD.mp3'],
    ['https://cdn.example/app/Track #1.mp3', 'https://cdn.example/app/Track%20%231.mp3'],
  ])('%j → %j, which names the same file', (path, address) => {
    expect(encodedPath(path)).toBe(address);
    // A server that decodes the address finds the file by its own name.
    const url = new URL(encodedPath(path), 'http://127.0.0.1');
    expect(url.search + url.hash).toBe('');
    expect(decodeURIComponent(url.pathname)).toBe(path.replace(/^https:\/\/[^/]*/, '').toWellFormed());
  });

  it.each([
    ['morning_drive.mp3', 'morning_drive.mp3'],
    ['Track #1.mp3', 'Track%20%231.mp3'],
    ['100% Pure Love.mp3', '100%25%20Pure%20Love.mp3'],
  ])('on the development server, names %j in the query and keeps its encoded folder', (name, encodedName) => {
    const folder = '/assets/?unstable_path=.%2Fassets%2Fdownloaded_assets%2Fplayer';
    const address = encodedPath(`${folder}/${name}`);
    expect(address).toBe(`${folder}/${encodedName}`);
    // The server reads the file's path from the query parameter, decoded once.
    expect(new URL(address, 'http://127.0.0.1').searchParams.get('unstable_path')).toBe(`./assets/downloaded_assets/player/${name}`);
  });
});
