import { describe, expect, it } from '@jest/globals';

import { setAsMenuKinds } from './ringtoneKinds';
import { setAsOffer } from './setAsOffer';

describe('setAsOffer', () => {
  it.each([
    [true, true, 'menu', ['ringtone', 'notification', 'alarm']],
    [false, true, 'menu', ['ringtone', 'alarm']],
    [true, false, 'menu', ['ringtone', 'notification']],
    [false, false, 'ringtone', null],
  ])('with notification %s and alarm %s offers %s with entries %j', (notificationEnabled, alarmEnabled, kind, entries) => {
    const offer = setAsOffer({ offered: true, playlistLoaded: true, notificationEnabled, alarmEnabled });
    expect(offer?.kind).toBe(kind);
    expect(offer?.kind === 'menu' ? setAsMenuKinds(offer.settings) : null).toEqual(entries);
  });

  it.each([
    ['while the playlist is not loaded', { offered: true, playlistLoaded: false }],
    ['where the platform cannot set sounds, as in a browser', { offered: false, playlistLoaded: true }],
  ])('offers nothing %s', (_case, input) => {
    for (const [notificationEnabled, alarmEnabled] of [[true, true], [false, false]] as const) {
      expect(setAsOffer({ ...input, notificationEnabled, alarmEnabled })).toBeNull();
    }
  });
});
