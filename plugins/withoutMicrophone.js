const fs = require('node:fs');
const plist = require('@expo/plist').default;
const { AndroidConfig, IOSConfig, withFinalizedMod } = require('expo/config-plugins');

// The app plays sound and never records it, but audio libraries declare microphone access by default.
// Android: a removal entry keeps the permission out of the merged manifest, whoever declares it.
// iOS: the usage text is deleted once every other plugin has written the Info.plist.
module.exports = function withoutMicrophone(config) {
  const blocked = AndroidConfig.Permissions.withBlockedPermissions(config, ['android.permission.RECORD_AUDIO']);
  return withFinalizedMod(blocked, [
    'ios',
    async (next) => {
      const infoPlistPath = IOSConfig.Paths.getInfoPlistPath(next.modRequest.projectRoot);
      const infoPlist = plist.parse(await fs.promises.readFile(infoPlistPath, 'utf8'));
      if ('NSMicrophoneUsageDescription' in infoPlist) {
        delete infoPlist.NSMicrophoneUsageDescription;
        await fs.promises.writeFile(infoPlistPath, plist.build(infoPlist));
      }
      return next;
    },
  ]);
};
