const { withInfoPlist, withProjectBuildGradle } = require('expo/config-plugins');

// The track player's Android audio library is published on JitPack only.
const JITPACK_REPOSITORY = "maven { url 'https://www.jitpack.io' }";

function withJitPackRepository(config) {
  return withProjectBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('withTrackPlayer: android/build.gradle must be Groovy to add the JitPack repository');
    }
    const contents = gradle.modResults.contents;
    if (/jitpack\.io/.test(contents)) return gradle;
    const repositories = /allprojects\s*\{\s*repositories\s*\{/;
    if (!repositories.test(contents)) {
      throw new Error('withTrackPlayer: no allprojects { repositories { } } block in android/build.gradle');
    }
    gradle.modResults.contents = contents.replace(repositories, (block) => `${block}\n    ${JITPACK_REPOSITORY}`);
    return gradle;
  });
}

// Playback goes on with the app in the background or the phone locked.
function withBackgroundAudio(config) {
  return withInfoPlist(config, (plist) => {
    const modes = new Set(plist.modResults.UIBackgroundModes ?? []);
    modes.add('audio');
    plist.modResults.UIBackgroundModes = [...modes];
    return plist;
  });
}

/**
 * What the native projects need for the track player. Its Android service, the foreground-service
 * type "mediaPlayback" and the permissions come with the library's own manifest.
 */
function withTrackPlayer(config) {
  return withBackgroundAudio(withJitPackRepository(config));
}

module.exports = withTrackPlayer;
