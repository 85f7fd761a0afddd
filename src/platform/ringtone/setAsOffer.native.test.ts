import { Platform } from 'react-native';

import { createRingtoneService, setAsOffered } from '.';
import type { AssetCatalog } from '../assets/types';

describe('the Set-as offer on a phone', () => {
  it('is made only where the sounds can be set: on Android, not on iOS', async () => {
    expect({ platform: Platform.OS, offered: setAsOffered }).toEqual({ platform: Platform.OS, offered: Platform.OS === 'android' });
    if (Platform.OS === 'ios') {
      await expect(createRingtoneService({} as AssetCatalog).assignFromAsset('ringtone', 'a.mp3', 'A')).rejects.toThrow('not available');
    }
  });
});
