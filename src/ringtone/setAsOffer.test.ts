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
    const offer = setAsOffer({ playlistLoaded: true, notificationEnabled, alarmEnabled });
    expect(offer?.kind).toBe(kind);
    expect(offer?.kind === 'menu' ? setAsMenuKinds(offer.settings) : null).toEqual(entries);
  });

  it('offers nothing while the playlist is not loaded', () => {
    for (const [notificationEnabled, alarmEnabled] of [[true, true], [false, false]] as const) {
      expect(setAsOffer({ playlistLoaded: false, notificationEnabled, alarmEnabled })).toBeNull();
    }
  });
});
