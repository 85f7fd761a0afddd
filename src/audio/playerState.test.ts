import { describe, expect, it } from '@jest/globals';

import { PlayerState } from './playerState';
import type { PlayerStateChanges } from './playerState';
import type { PlaylistItem } from './playlistItem';

const item: PlaylistItem = { id: 'asset:///a.mp3', title: 'A', album: '', artist: 'X', playable: true };

describe('PlayerState', () => {
  it('starts with the initial values, fields in order', () => {
    expect(Object.entries(PlayerState.initial)).toEqual([
      ['loopMode', 'off'],
      ['tracks', []],
      ['queue', []],
      ['currentItem', null],
      ['selectedItem', null],
      ['currentIndex', 0],
      ['selectedIndex', 0],
      ['position', 0],
      ['artworkStatus', 'initial'],
      ['processingState', 'idle'],
      ['isActive', false],
      ['stopped', false],
      ['playing', false],
      ['duration', 0],
      ['error', { title: '', message: '' }],
      ['tracksStatus', 'initial'],
      ['artwork', null],
      ['speed', 1],
      ['sleepDeadline', null],
      ['errorCount', 0],
    ]);
  });

  it('copies keep what is not given, including an explicit undefined', () => {
    const artwork = new Uint8Array([1, 2]);
    const state = PlayerState.initial.copyWith({ currentItem: item, selectedItem: item, artwork, position: 5 });
    const copy = state.copyWith({ currentItem: undefined, selectedItem: undefined, artwork: undefined, playing: true });
    expect(copy).toMatchObject({ currentItem: item, selectedItem: item, artwork, position: 5, playing: true });
    expect(Object.isFrozen(copy)).toBe(true);
    expect(PlayerState.initial.playing).toBe(false);
  });

  it.each([
    ['equal items in new lists', { tracks: [{ ...item }] }, { tracks: [{ ...item }] }, true],
    ['a different picture address', { currentItem: item }, { currentItem: { ...item, artUri: 'file:///a.jpg' } }, false],
    ['equal artwork bytes', { artwork: new Uint8Array([1, 2]) }, { artwork: new Uint8Array([1, 2]) }, true],
    ['different artwork bytes', { artwork: new Uint8Array([1, 2]) }, { artwork: new Uint8Array([1, 3]) }, false],
    ['an equal error record', { error: { title: 'E', message: 'm' } }, { error: { title: 'E', message: 'm' } }, true],
    ['extras', { queue: [{ ...item, extras: { a: 1 } }] }, { queue: [{ ...item, extras: { a: 2 } }] }, false],
    ['speed', { speed: 1.5 }, { speed: 1 }, false],
    ['a sleep deadline against none', { sleepDeadline: 5_000 }, { sleepDeadline: null }, false],
  ] as [string, PlayerStateChanges, PlayerStateChanges, boolean][])('equality: %s', (_, a, b, equal) => {
    expect(PlayerState.initial.copyWith(a).equals(PlayerState.initial.copyWith(b))).toBe(equal);
  });
});
