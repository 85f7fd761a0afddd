import { describe, expect, it, jest } from '@jest/globals';

import { colorScheme } from '../app/generated/colorScheme';
import { buildAppTheme } from '../app/theme/appTheme';
import type { PlaylistItem } from '../audio/playlistItem';
import { RingtoneServiceError } from '../platform/ringtone/ringtoneServiceError';
import type { RingtoneKind, RingtoneService } from '../platform/ringtone/types';
import type { SnackbarRequest } from '../shell/snackbar/types';
import { setTrackAs } from './setTrackAs';

const theme = buildAppTheme(colorScheme, 'web');
const errorSnack: SnackbarRequest = {
  text: 'Error. Something went wrong',
  style: { backgroundColor: theme.colorScheme.error, textStyle: theme.textTheme.titleMedium, textColor: theme.colorScheme.onError },
  durationMs: 4000,
};
const writeSettingsText =
  'Call to function rejected.\n→ Caused by: com.kestrel/10123 was not granted  this permission: android.permission.WRITE_SETTINGS.';

const track = (id: string): PlaylistItem => ({ id, title: id, album: '', artist: '', playable: true });

interface Setup {
  readonly location?: string;
  readonly tracks?: readonly PlaylistItem[];
  readonly sdkLevel?: number | Error;
  readonly permissionGranted?: boolean;
  readonly assign?: () => Promise<boolean>;
}

function harness({ location = 'asset:///downloaded_assets/a/song.mp3', tracks, sdkLevel = 33, permissionGranted = true, assign }: Setup = {}) {
  const calls: string[] = [];
  const shown: SnackbarRequest[] = [];
  const logged: string[] = [];
  const answer = assign ?? (async () => true);
  const ringtone: RingtoneService = {
    platformSdkLevel: jest.fn(async () => {
      if (sdkLevel instanceof Error) throw sdkLevel;
      return sdkLevel;
    }),
    assignFromAsset: jest.fn(async (kind: RingtoneKind, key: string) => {
      calls.push(`asset ${kind} ${key}`);
      return answer();
    }),
    assignFromUrl: jest.fn(async (kind: RingtoneKind, url: string) => {
      calls.push(`url ${kind} ${url}`);
      return answer();
    }),
  };
  const deps = {
    controller: { state: { tracks: tracks ?? [track('asset:///other.mp3'), track(location)], currentIndex: 1 } },
    ringtone,
    permissions: {
      requestStoragePermission: jest.fn(async () => {
        calls.push('permission');
        return permissionGranted;
      }),
    },
    snackbar: { show: (request: SnackbarRequest) => shown.push(request) },
    devLog: (line: string) => logged.push(line),
    theme,
  };
  return { run: (kind: RingtoneKind = 'ringtone') => setTrackAs(deps, kind), calls, shown, logged, ringtone };
}

describe('setTrackAs', () => {
  it.each<[RingtoneKind, string]>([
    ['ringtone', 'Ringtone set'],
    ['notification', 'Notification set'],
    ['alarm', 'Alarm set'],
  ])('reports success for %s as "%s" in the default style', async (kind, text) => {
    const { run, calls, shown, logged } = harness();
    await run(kind);
    expect(calls).toEqual([`asset ${kind} downloaded_assets/a/song.mp3`]);
    expect(shown).toEqual([{ text, durationMs: 4000 }]);
    expect(logged).toEqual([]);
  });

  it.each([
    ['asset:///downloaded_assets/a/song.mp3', 'asset ringtone downloaded_assets/a/song.mp3'],
    ['https://example.com/a.mp3', 'url ringtone https://example.com/a.mp3'],
    ['http://example.com/a.mp3', 'url ringtone http://example.com/a.mp3'],
    // Treated as an asset, so the first nine characters go like an "asset:///" prefix would.
    ['HTTPS://example.com/a.mp3', 'asset ringtone xample.com/a.mp3'],
    ['Http://example.com/a.mp3', 'asset ringtone ample.com/a.mp3'],
  ])('passes %s on as %s', async (location, call) => {
    const { run, calls } = harness({ location });
    await run();
    expect(calls).toEqual([call]);
  });

  it.each<[string, 'assignFromAsset' | 'assignFromUrl', string]>([
    ['asset:///downloaded_assets/a/morning_drive.mp3', 'assignFromAsset', 'downloaded_assets/a/morning_drive.mp3'],
    ['https://example.com/tracks/ExponentAsset-3f2a.mp3', 'assignFromUrl', 'https://example.com/tracks/ExponentAsset-3f2a.mp3'],
  ])('names the sound after the track title the app shows (%s)', async (location, call, source) => {
    const current: PlaylistItem = { id: location, title: 'Morning Drive', album: '', artist: 'Kestrel', playable: true };
    const { run, ringtone } = harness({ tracks: [track('asset:///other.mp3'), current] });
    await run('alarm');
    expect(ringtone[call]).toHaveBeenCalledWith('alarm', source, 'Morning Drive');
  });

  it.each([
    [28, true, ['permission', 'asset ringtone downloaded_assets/a/song.mp3']],
    [28, false, ['permission', 'asset ringtone downloaded_assets/a/song.mp3']],
    [29, true, ['asset ringtone downloaded_assets/a/song.mp3']],
    [34, true, ['asset ringtone downloaded_assets/a/song.mp3']],
  ])('on SDK level %i (storage granted: %s) makes the calls %j', async (sdkLevel, permissionGranted, expected) => {
    const { run, calls } = harness({ sdkLevel, permissionGranted });
    await run();
    expect(calls).toEqual(expected);
  });

  const failures: readonly [string, Setup, readonly SnackbarRequest[], readonly string[]][] = [
    ['a result of false', { assign: async () => false }, [errorSnack], ['Ringtone not set. setRingtone() result: false']],
    [
      'the WRITE_SETTINGS refusal',
      { assign: () => Promise.reject(new RingtoneServiceError(writeSettingsText, 'ERR_WRITE_SETTINGS')) },
      [],
      [],
    ],
    [
      'the WRITE_SETTINGS text with one blank',
      { assign: () => Promise.reject(new RingtoneServiceError('x was not granted this permission: android.permission.WRITE_SETTINGS.')) },
      [errorSnack],
      ['Ringtone set exception: x was not granted this permission: android.permission.WRITE_SETTINGS.'],
    ],
    [
      'a platform error with a message',
      { assign: () => Promise.reject(new RingtoneServiceError('Download failed: HTTP 404')) },
      [errorSnack],
      ['Ringtone set exception: Download failed: HTTP 404'],
    ],
    [
      'a platform error without a message',
      { assign: () => Promise.reject(new RingtoneServiceError(null)) },
      [errorSnack],
      ['Ringtone set exception: null'],
    ],
    [
      'a missing service',
      { assign: () => Promise.reject(new Error('Setting a ringtone is not available on this platform')) },
      [errorSnack],
      ['Ringtone set exception: Error: Setting a ringtone is not available on this platform'],
    ],
    ['an unreadable SDK level', { sdkLevel: new RingtoneServiceError('No level') }, [errorSnack], ['Ringtone set exception: No level']],
    ['no track at the current index', { tracks: [track('asset:///only.mp3')] }, [errorSnack], ['Ringtone set exception: RangeError: No track at index 1 of 1']],
  ];

  it.each(failures)('after %s shows %j', async (_case, setup, snacks, lines) => {
    const { run, shown, logged } = harness(setup);
    await expect(run()).resolves.toBeUndefined();
    expect(shown).toEqual(snacks);
    expect(logged).toEqual(lines);
  });
});
