const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Expo's app template asks for these; the app uses none of them, and stores list each one to users
// ("display over other apps" for SYSTEM_ALERT_WINDOW).
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
];
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Only the ringtone copy below Android 10 writes to shared storage by path.
const LAST_SDK_WRITING_BY_PATH = '28';

/** The app's own entry decides the merged manifest, so no library can lift the limit again. */
function withStorageWriteUpToSdk28(config) {
  return withAndroidManifest(config, (next) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(next.modResults);
    const others = (manifest.manifest['uses-permission'] ?? []).filter((entry) => entry.$['android:name'] !== WRITE_STORAGE);
    manifest.manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': WRITE_STORAGE,
          'android:maxSdkVersion': LAST_SDK_WRITING_BY_PATH,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    next.modResults = manifest;
    return next;
  });
}

/** Only the Android permissions the app uses, with shared-storage writes kept to the releases that need them. */
module.exports = function withStorePermissions(config) {
  return withStorageWriteUpToSdk28(AndroidConfig.Permissions.withBlockedPermissions(config, UNUSED_PERMISSIONS));
};
