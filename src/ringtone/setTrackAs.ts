import type { AppTheme } from '../app/theme/appTheme';
import type { PlayerState } from '../audio/playerState';
import type { DevLog } from '../platform/devLog/types';
import type { PermissionService } from '../platform/permissions/types';
import { RingtoneServiceError } from '../platform/ringtone/ringtoneServiceError';
import type { RingtoneKind, RingtoneService } from '../platform/ringtone/types';
import type { SnackbarService } from '../shell/snackbar/types';
import { ringtoneKindTexts } from './ringtoneKinds';

export interface SetTrackAsDeps {
  /** Read once per call; the flow never subscribes to the player. */
  readonly controller: { readonly state: Pick<PlayerState, 'tracks' | 'currentIndex'> };
  readonly ringtone: RingtoneService;
  readonly permissions: PermissionService;
  readonly snackbar: SnackbarService;
  readonly devLog: DevLog;
  readonly theme: Pick<AppTheme, 'colorScheme' | 'textTheme' | 'readable'>;
}

const snackMs = 4000;
const assetPrefixLength = 'asset:///'.length;
/** Below this SDK level the copied sound goes to shared storage, which needs the storage permission. */
const scopedStorageSdk = 29;
// The user was sent to the system settings page to grant it; there is nothing more to tell them.
const writeSettingsDenied = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

const isWebLocation = (location: string): boolean => location.startsWith('http://') || location.startsWith('https://');

/** Makes the player's current track the kind's system sound and reports the outcome in a snack bar; never throws. */
export async function setTrackAs(deps: SetTrackAsDeps, kind: RingtoneKind): Promise<void> {
  const { snackbar, devLog, theme } = deps;
  const showError = () =>
    snackbar.show({
      text: 'Error. Something went wrong',
      style: { backgroundColor: theme.colorScheme.error, textStyle: theme.textTheme.titleMedium, textColor: theme.readable.onError },
      durationMs: snackMs,
    });
  try {
    const { tracks, currentIndex } = deps.controller.state;
    const track = tracks[currentIndex];
    if (track === undefined) throw new RangeError(`No track at index ${currentIndex} of ${tracks.length}`);
    const location = track.id;
    const sdkLevel = await deps.ringtone.platformSdkLevel();
    if (sdkLevel < scopedStorageSdk) await deps.permissions.requestStoragePermission();
    const result = isWebLocation(location)
      ? await deps.ringtone.assignFromUrl(kind, location, track.title)
      : await deps.ringtone.assignFromAsset(kind, location.slice(assetPrefixLength), track.title);
    if (result === true) {
      snackbar.show({ text: `${ringtoneKindTexts[kind].word} set`, durationMs: snackMs });
    } else {
      showError();
      devLog(`Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (error) {
    if (error instanceof RingtoneServiceError) {
      if (error.platformMessage?.endsWith(writeSettingsDenied)) return;
      showError();
      devLog(`Ringtone set exception: ${error.platformMessage ?? 'null'}`);
      return;
    }
    showError();
    devLog(`Ringtone set exception: ${String(error)}`);
  }
}
