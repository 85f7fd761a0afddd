// What the phone builds must carry, as data: one row per expectation.
// A row with `requires` applies only while that npm package is installed, so a library's rows can be
// written before the library arrives. `firebase: true` rows apply to the run with Firebase platform
// files, `firebase: false` rows to the run without them; rows without the field apply to both.
import { androidString, exactly, identity } from './identity.mjs';
import {
  absentPermission,
  asyncFunctionsOffSharedQueue,
  fileAbsent,
  fileEquals,
  foregroundService,
  metaData,
  permission,
  permissionUpToSdk,
  plistAbsent,
  plistEquals,
  plistIncludes,
  plistItemsInclude,
  plistMatches,
  privacyCoversLibraries,
  privacyReasonsDeclared,
  textAbsent,
  textIncludes,
} from './rules.mjs';

const trackPlayer = '@weights-ai/react-native-track-player';
const adsAppId = /^ca-app-pub-\d{16}~\d{10}$/;
const trackingText = 'Your data is used to show you more relevant ads.';

/** Native modules the autolinking tools must find; `tool` is "expo" or "community". */
export const nativeModules = [
  { name: 'ringtone', tool: 'expo', platforms: ['android'] },
  { name: 'playback-task', tool: 'expo', platforms: ['android'] },
  { name: 'expo-asset', tool: 'expo', platforms: ['android', 'ios'] },
  { name: 'expo-device', tool: 'expo', platforms: ['android', 'ios'] },
  { name: 'expo-file-system', tool: 'expo', platforms: ['android', 'ios'] },
  { name: 'expo-font', tool: 'expo', platforms: ['android', 'ios'] },
  { name: 'expo-linking', tool: 'expo', platforms: ['android', 'ios'] },
  { name: 'expo-screen-orientation', tool: 'expo', platforms: ['android', 'ios'] },
  { name: 'expo-tracking-transparency', tool: 'expo', platforms: ['android', 'ios'] },
  { name: '@react-native-async-storage/async-storage', tool: 'community', platforms: ['android', 'ios'] },
  { name: '@react-native-community/slider', tool: 'community', platforms: ['android', 'ios'] },
  { name: '@react-native-firebase/app', tool: 'community', platforms: ['android', 'ios'] },
  { name: '@react-native-firebase/analytics', tool: 'community', platforms: ['android', 'ios'] },
  { name: '@sentry/react-native', tool: 'community', platforms: ['android', 'ios'] },
  { name: 'react-native-flurry-sdk', tool: 'community', platforms: ['android', 'ios'] },
  { name: 'react-native-google-mobile-ads', tool: 'community', platforms: ['android', 'ios'] },
  { name: 'react-native-safe-area-context', tool: 'community', platforms: ['android', 'ios'] },
  { name: 'react-native-screens', tool: 'community', platforms: ['android', 'ios'] },
  { name: trackPlayer, tool: 'community', platforms: ['android', 'ios'], requires: trackPlayer },
];

/** The Android manifest as it ships: the app's own entries merged with its libraries' manifests. */
export const androidManifest = [
  permission('android.permission.WRITE_SETTINGS'),
  permission('android.permission.POST_NOTIFICATIONS'),
  permission('android.permission.FOREGROUND_SERVICE'),
  permission('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
  permission('com.google.android.gms.permission.AD_ID'),
  absentPermission('android.permission.RECORD_AUDIO'),
  metaData('com.google.android.gms.ads.APPLICATION_ID', adsAppId),
  foregroundService('mediaPlayback'),
  { ...foregroundService('mediaPlayback', /\.MusicService$/), requires: trackPlayer },
  metaData('com.google.android.gms.ads.APPLICATION_ID', exactly(identity.admobAndroidAppId)),
  // Store listings show each permission; these come from Expo's app template and are never used.
  absentPermission('android.permission.SYSTEM_ALERT_WINDOW'),
  absentPermission('android.permission.VIBRATE'),
  absentPermission('android.permission.READ_EXTERNAL_STORAGE'),
  permissionUpToSdk('android.permission.WRITE_EXTERNAL_STORAGE', 28),
];

/** Generated Gradle files and the files next to them, relative to `android/`. */
export const androidFiles = [
  textIncludes('gradle.properties', 'hermesEnabled=true'),
  textIncludes('gradle.properties', 'newArchEnabled=true'),
  { ...textIncludes('build.gradle', 'jitpack.io'), requires: trackPlayer },
  { ...textIncludes('build.gradle', 'com.google.gms:google-services'), firebase: true },
  { ...textIncludes('app/build.gradle', "apply plugin: 'com.google.gms.google-services'"), firebase: true },
  { ...fileEquals('app/google-services.json', 'googleServicesJson'), firebase: true },
  { ...textAbsent('app/build.gradle', 'com.google.gms.google-services'), firebase: false },
  { ...fileAbsent('app/google-services.json'), firebase: false },
  textIncludes('app/build.gradle', `applicationId '${identity.applicationId}'`),
  textIncludes('app/build.gradle', `versionCode ${identity.versionCode}`),
  textIncludes('app/build.gradle', `versionName "${identity.version}"`),
  textIncludes('app/src/main/res/values/strings.xml', `<string name="app_name">${androidString(identity.displayName)}</string>`),
  textIncludes('app/src/main/res/values/colors.xml', `<color name="iconBackground">${identity.primaryColor}</color>`),
  textIncludes('app/src/main/res/values/colors.xml', `<color name="splashscreen_background">${identity.backgroundColor}</color>`),
];

/** The app target's Info.plist. */
export const infoPlist = [
  plistIncludes('UIBackgroundModes', 'audio'),
  plistEquals('NSUserTrackingUsageDescription', trackingText),
  plistMatches('GADApplicationIdentifier', adsAppId),
  plistAbsent('NSMicrophoneUsageDescription'),
  plistEquals('CFBundleDisplayName', identity.displayName),
  plistEquals('CFBundleShortVersionString', identity.version),
  plistEquals('CFBundleVersion', String(identity.versionCode)),
  plistEquals('GADApplicationIdentifier', identity.admobIosAppId),
  // Google's own network; without it the ads SDK cannot attribute installs on iOS 14 and later.
  plistItemsInclude('SKAdNetworkItems', 'SKAdNetworkIdentifier', 'cstr6suwn9.skadnetwork'),
];

/** Generated iOS files, relative to `ios/`; `<app>` stands for the app target's folder. */
export const iosFiles = [
  textIncludes('Podfile.properties.json', '"ios.useFrameworks": "dynamic"'),
  textIncludes('Podfile.properties.json', '"expo.jsEngine": "hermes"'),
  { ...fileEquals('<app>/GoogleService-Info.plist', 'googleServiceInfoPlist'), firebase: true },
  { ...textIncludes('<app>.xcodeproj/project.pbxproj', 'GoogleService-Info.plist'), firebase: true },
  { ...textIncludes('<app>/AppDelegate.swift', 'FirebaseApp.configure()'), firebase: true },
  { ...fileAbsent('<app>/GoogleService-Info.plist'), firebase: false },
  { ...textAbsent('<app>/AppDelegate.swift', 'FirebaseApp.configure()'), firebase: false },
  textIncludes('<app>.xcodeproj/project.pbxproj', `PRODUCT_BUNDLE_IDENTIFIER = "${identity.applicationId}";`),
  textIncludes('<app>.xcodeproj/project.pbxproj', 'PrivacyInfo.xcprivacy'),
];

/** The app target's privacy manifest, against the required-reason APIs its libraries declare. */
export const iosPrivacyManifest = [
  privacyReasonsDeclared('NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']),
  privacyReasonsDeclared('NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']),
  privacyReasonsDeclared('NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']),
  privacyCoversLibraries(),
];

/**
 * What the local modules' Kotlin relies on in its libraries' own sources, relative to
 * `node_modules/`: a library release that changes one of these needs the module looked at again.
 */
export const librarySources = [
  // The wake lock the playback task module releases by name, and where React Native releases it.
  textIncludes('react-native/ReactAndroid/src/main/java/com/facebook/react/HeadlessJsTaskService.kt', 'private var wakeLock: WakeLock? = null'),
  textIncludes('react-native/ReactAndroid/src/main/java/com/facebook/react/HeadlessJsTaskService.kt', 'wakeLock?.release()'),
  // The headless task the module starts is the one the track player registers and runs.
  {
    ...textIncludes(
      '@weights-ai/react-native-track-player/android/src/main/java/com/doublesymmetry/trackplayer/service/MusicService.kt',
      'const val TASK_KEY = "TrackPlayer"',
    ),
    requires: trackPlayer,
  },
  {
    ...textIncludes('@weights-ai/react-native-track-player/src/trackPlayer.ts', "AppRegistry.registerHeadlessTask('TrackPlayer', factory)"),
    requires: trackPlayer,
  },
];

/** The local modules' own Kotlin, relative to the repository. */
export const localModuleSources = [
  // Copies and downloads must not hold up the file reads of a starting track, which share that queue.
  asyncFunctionsOffSharedQueue('modules/ringtone/android/src/main/java/expo/modules/kestrelringtone/RingtoneModule.kt', [
    'platformSdkLevel',
  ]),
];
