const { AndroidConfig, withAndroidManifest, withInfoPlist, withProjectBuildGradle } = require('expo/config-plugins');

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

const MUSIC_SERVICE = 'com.doublesymmetry.trackplayer.service.MusicService';

/**
 * The library exports its playback service, so any app on the phone could start it (and with it the
 * app's JavaScript, with no screen). Nothing outside the app needs to: media buttons go to the
 * player's media session, which the system calls inside the app, and the service offers no media
 * browser to other apps. The library's MEDIA_BUTTON filter stays, with no one outside to use it.
 */
function withPrivateMusicService(config) {
  return withAndroidManifest(config, (next) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(next.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ?? []).filter((service) => service.$['android:name'] !== MUSIC_SERVICE);
    application.service = [...services, { $: { 'android:name': MUSIC_SERVICE, 'android:exported': 'false', 'tools:replace': 'android:exported' } }];
    next.modResults = manifest;
    return next;
  });
}

/**
 * What the native projects need for the track player. Its Android service, the foreground-service
 * type "mediaPlayback" and the permissions come with the library's own manifest.
 */
function withTrackPlayer(config) {
  return withPrivateMusicService(withBackgroundAudio(withJitPackRepository(config)));
}

module.exports = withTrackPlayer;
