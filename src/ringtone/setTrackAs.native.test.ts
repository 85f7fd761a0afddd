import { PermissionsAndroid, Platform } from 'react-native';

import type { KestrelRingtoneModule } from '../../modules/ringtone/types';
import { colorScheme } from '../app/generated/colorScheme';
import { buildAppTheme } from '../app/theme/appTheme';
import { permissionService } from '../platform/permissions/index.native';
import { createAndroidRingtoneService } from '../platform/ringtone/androidRingtoneService';
import type { SnackbarRequest } from '../shell/snackbar/types';
import { setTrackAs } from './setTrackAs';

const theme = buildAppTheme(colorScheme, 'android');
const refusal =
  'Call to function rejected.\n→ Caused by: The storage permission was refused, so the sound cannot be copied to /storage/emulated/0/Ringtones';

/** Android 9: the storage permission is asked for, refused, and the module then refuses the copy as its Kotlin does. */
function android9(answer: (typeof PermissionsAndroid.RESULTS)[keyof typeof PermissionsAndroid.RESULTS]) {
  const calls: string[] = [];
  const native: KestrelRingtoneModule = {
    platformSdkLevel: async () => 28,
    assignFromAsset: async (kind, _fileUri, title) => {
      calls.push(`copy ${kind} "${title}"`);
      throw Object.assign(new Error(refusal), { code: 'ERR_STORAGE_PERMISSION' });
    },
    assignFromUrl: async () => true,
  };
  const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
    calls.push(`ask ${permission}`);
    return answer;
  });
  const shown: SnackbarRequest[] = [];
  const logged: string[] = [];
  const run = () =>
    setTrackAs(
      {
        controller: {
          state: { tracks: [{ id: 'asset:///downloaded_assets/a/morning_drive.mp3', title: 'Morning Drive', album: '', artist: '', playable: true }], currentIndex: 0 },
        },
        ringtone: createAndroidRingtoneService({ native: () => native, assetUri: async () => 'file:///data/cache/ExponentAsset-3f2a.mp3' }),
        permissions: permissionService,
        snackbar: { show: (request) => shown.push(request) },
        devLog: (line) => logged.push(line),
        theme,
      },
      'ringtone',
    );
  return { run, calls, shown, logged, request };
}

describe('setting a ringtone on Android 9 and lower', () => {
  if (Platform.OS !== 'android') {
    it('is never asked for the storage permission outside Android', async () => {
      await expect(permissionService.requestStoragePermission()).resolves.toBe(false);
    });
    return;
  }

  afterEach(() => jest.restoreAllMocks());

  it('asks for the storage permission, tries the copy after a refusal, and reports the refused copy', async () => {
    const { run, calls, shown, logged } = android9(PermissionsAndroid.RESULTS.DENIED);
    await run();
    expect(calls).toEqual(['ask android.permission.WRITE_EXTERNAL_STORAGE', 'copy ringtone "Morning Drive"']);
    expect(shown.map((request) => request.text)).toEqual(['Error. Something went wrong']);
    expect(logged).toEqual([`Ringtone set exception: ${refusal}`]);
  });
});
