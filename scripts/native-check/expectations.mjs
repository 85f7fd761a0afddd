// What the phone builds must carry, as data: one row per expectation.
// A row with `requires` applies only while that npm package is installed, so a library's rows can be
// written before the library arrives. `firebase: true` rows apply to the run with Firebase platform
// files, `firebase: false` rows to the run without them; rows without the field apply to both.
import { createRequire } from 'node:module';

import { androidString, exactly, gradleProjectNameLine, identity } from './identity.mjs';
import {
  absentPermission,
  asyncFunctionsOffSharedQueue,
  coroutinesOnIo,
  editFile,
  everyMatch,
  editLibraryFile,
  exportedOnly,
  jsonFields,
  notExported,
  privacyCollects,
  privacyTracking,
  privacyTrackingConsistent,
  proguardKeepsField,
  sentryDebugId,
  textInOrder,
  textOccurs,
  wakeLockFieldOfReactNative,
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
const musicService = 'com.doublesymmetry.trackplayer.service.MusicService';
// What the native crash client is started with: the app's own address and release.
const require = createRequire(import.meta.url);
const nativeCrashOptions = require('../../plugins/nativeCrashReportOptions.js')();
const { AndroidConfig } = require('expo/config-plugins');

/** Faults put into a parsed manifest view or plist, for the rows to be shown catching them. */
const withMetaData = (name, value) => (manifest) => ({ ...manifest, metaData: new Map([...manifest.metaData, [name, value]]) });
const withPermission = (name) => (manifest) => ({ ...manifest, permissions: new Map([...manifest.permissions, [name, 'a library']]) });
const withExported = (name) => (manifest) => ({ ...manifest, exported: [...manifest.exported, { name, sources: ['a library'] }] });
const withPlist = (key, value) => (plist) => ({ ...plist, [key]: value });
const withPrivacy = (edit) => ({ app, ...rest }) => ({ ...rest, app: edit(app) });
const withTracking = (types) => types.map((entry) => ({ ...entry, NSPrivacyCollectedDataTypeTracking: entry.NSPrivacyCollectedDataType.endsWith('ProductInteraction') }));
const adsAppId = /^ca-app-pub-\d{16}~\d{10}$/;
const trackingText = 'Your data is used to show you more relevant ads.';

/** The exported Hermes bundle of each phone platform, with its source map. */
export const bundles = [
  {
    ...sentryDebugId(),
    faults: [
      ["a bundle made without Sentry's serializer", ({ code, map }) => ({ code: code.replaceAll('sentry-dbid-', ''), map })],
      ["another build's source map", ({ code, map }) => ({ code, map: { ...map, debugId: '00000000-0000-4000-8000-000000000000', debug_id: undefined } })],
    ],
  },
];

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
  // Media-session notifications need no notification permission (Android 13 exempts them), and the app posts no other.
  { ...absentPermission('android.permission.POST_NOTIFICATIONS'), faults: [['the permission asked for again', withPermission('android.permission.POST_NOTIFICATIONS')]] },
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
  // The ads SDK's own measurement waits for the SDK's start, which comes after the consent step.
  {
    ...metaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT', /^true$/),
    faults: [
      ['the library default (false)', withMetaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT', 'false')],
      ['no value', (manifest) => ({ ...manifest, metaData: new Map([...manifest.metaData].filter(([name]) => !name.endsWith('DELAY_APP_MEASUREMENT_INIT'))) })],
    ],
  },
  // Only what the platform must reach from outside the app: the launcher starts the main activity.
  // The playback service is started and bound by the app alone (media buttons reach its media session).
  {
    ...exportedOnly([{ name: '.MainActivity', pattern: /(^|\.)MainActivity$/ }]),
    faults: [['the playback service exported, as the library declares it', withExported(musicService)]],
    requires: trackPlayer,
  },
  { ...notExported(musicService), requires: trackPlayer },
];

const mainApplication = 'app/src/main/java/<package>/MainApplication.kt';
const gradleGate = "def missing = ['SENTRY_AUTH_TOKEN','SENTRY_ORG','SENTRY_PROJECT']";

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
  // The name is a plain Groovy string: "$1" or "$`" in it must not turn into code Gradle runs.
  {
    ...textIncludes('settings.gradle', `\n${gradleProjectNameLine(identity.displayName)}\n`),
    faults: [["Expo's own naming step", editFile('settings.gradle', (text) => AndroidConfig.Name.applyNameSettingsGradle({ name: identity.displayName }, text))]],
  },
  textIncludes('app/src/main/res/values/colors.xml', `<color name="iconBackground">${identity.primaryColor}</color>`),
  textIncludes('app/src/main/res/values/colors.xml', `<color name="splashscreen_background">${identity.backgroundColor}</color>`),
  // Native crash capture starts with the app process, before React Native loads the JavaScript.
  {
    ...textInOrder(mainApplication, 'RNSentrySDK.init(this)', 'loadReactNative(this)'),
    faults: [['the native start left to the JavaScript', editFile(mainApplication, (text) => text.replace(/RNSentrySDK\.init\(this\)/, ''))]],
  },
  // One options file serves every build type: a debug build's crashes must not count as the release's.
  {
    ...textInOrder(mainApplication, 'RNSentrySDK.init(this) { options ->', 'if (BuildConfig.DEBUG) options.environment = "development"'),
    faults: [['debug builds under the release environment', editFile(mainApplication, (text) => text.replace(/RNSentrySDK\.init\(this\) \{[^}]*\}/, 'RNSentrySDK.init(this)'))]],
  },
  // Without the upload settings a release build skips the source-map upload instead of failing; the
  // rule is set before Sentry's Android Gradle plugin reads it (for R8's mapping and native symbols).
  {
    ...textInOrder('app/build.gradle', 'sentry.gradle.kts', gradleGate),
    faults: [['the upload left to fail the build', editFile('app/build.gradle', (text) => text.replace(/\nproject\.ext\.shouldSentryAutoUploadGeneral = \{ ->\n  def missing[\s\S]*?\n\}\n/, '\n'))]],
  },
  {
    ...textInOrder('app/build.gradle', gradleGate, 'autoUploadProguardMapping = shouldSentryAutoUpload()'),
    faults: [
      ["the rule set after the Android Gradle plugin's settings", editFile('app/build.gradle', (text) => {
        const gate = /\n\/\/ Sentry's upload runs only[\s\S]*?\n\}\n/.exec(text)?.[0] ?? '';
        return `${text.replace(gate, '\n')}${gate}`;
      })],
      ["no Android Gradle plugin: R8's mapping never uploaded", editFile('app/build.gradle', (text) => text.replace(/\n  sentry \{[\s\S]*$/, '\n'))],
    ],
  },
  textIncludes('app/build.gradle', 'apply plugin: "io.sentry.android.gradle"'),
  textIncludes('build.gradle', 'classpath("io.sentry:sentry-android-gradle-plugin:'),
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
  { ...plistEquals('GADDelayAppMeasurementInit', true), faults: [['the plugin default (false)', withPlist('GADDelayAppMeasurementInit', false)]] },
  { ...plistEquals('ITSAppUsesNonExemptEncryption', false), faults: [['no answer', withPlist('ITSAppUsesNonExemptEncryption', undefined)]] },
];

const pbxproj = '<app>.xcodeproj/project.pbxproj';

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
  {
    ...everyMatch(pbxproj, /PRODUCT_NAME = ([^;]*);/g, /^"?[A-Za-z0-9]+"?$/),
    faults: [['the name as written', editFile(pbxproj, (text) => text.replace(/PRODUCT_NAME = [^;]*;/, `PRODUCT_NAME = "${identity.displayName}";`))]],
  },
  {
    ...textInOrder('<app>/AppDelegate.swift', 'RNSentrySDK.start()', 'super.application(application, didFinishLaunchingWithOptions'),
    faults: [['the native start left to the JavaScript', editFile('<app>/AppDelegate.swift', (text) => text.replace('RNSentrySDK.start()', ''))]],
  },
  // Both of Sentry's upload phases skip the upload, saying so, without its settings.
  {
    ...textOccurs(pbxproj, 'export SENTRY_DISABLE_AUTO_UPLOAD=true; fi', 2),
    faults: [['a phase left to fail the build', editFile(pbxproj, (text) => text.replace('export SENTRY_DISABLE_AUTO_UPLOAD=true; fi', ''))]],
  },
  // The source maps go up under the release the app's reports carry, not sentry-cli's own name for it.
  {
    ...textIncludes(pbxproj, `export SENTRY_RELEASE=\\"\${SENTRY_RELEASE:-${nativeCrashOptions.release}}\\"`),
    faults: [["sentry-cli's release name", editFile(pbxproj, (text) => text.replace(/export SENTRY_RELEASE=[^\n]*?\\n/, ''))]],
  },
  // A Debug build's copy of the options reports under "development".
  {
    ...textIncludes(pbxproj, 'grep -iq debug; then export SENTRY_ENVIRONMENT=development; fi'),
    faults: [['debug builds under the release environment', editFile(pbxproj, (text) => text.replace('export SENTRY_ENVIRONMENT=development', ''))]],
  },
];

/** Files the build reads from the project's root, beside the native projects. */
export const projectFiles = [
  // With the Firebase files present, Analytics collects nothing until the app applies the user's answer.
  {
    ...jsonFields('firebase.json', {
      'react-native.analytics_auto_collection_enabled': false,
      'react-native.analytics_default_allow_analytics_storage': false,
      'react-native.analytics_default_allow_ad_storage': false,
      'react-native.analytics_default_allow_ad_user_data': false,
      'react-native.analytics_default_allow_ad_personalization_signals': false,
    }),
    faults: [
      ['no firebase.json', editFile('firebase.json', () => '')],
      ['collection on from launch', editFile('firebase.json', (text) => text.replace('"analytics_auto_collection_enabled": false', '"analytics_auto_collection_enabled": true'))],
    ],
  },
  // The native crash client reports where the app's own does, under the same release, every crash.
  {
    ...jsonFields('sentry.options.json', {
      dsn: nativeCrashOptions.dsn,
      release: nativeCrashOptions.release,
      environment: nativeCrashOptions.environment,
      dist: nativeCrashOptions.dist,
      sampleRate: 1,
    }),
    faults: [
      ['crashes sampled like the errors the app survives', editFile('sentry.options.json', (text) => text.replace('"sampleRate": 1', '"sampleRate": 0.1'))],
      ['no distribution: reports would not match the uploads tagged with the version code', editFile('sentry.options.json', (text) => text.replace(/,\s*"dist": "[^"]*"/, ''))],
    ],
  },
];

/** The app target's privacy manifest, against the required-reason APIs its libraries declare. */
export const iosPrivacyManifest = [
  privacyReasonsDeclared('NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']),
  privacyReasonsDeclared('NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']),
  privacyReasonsDeclared('NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']),
  privacyCoversLibraries(),
  {
    ...privacyTrackingConsistent(),
    faults: [
      ['tracking declared without a tracking domain', withPrivacy((app) => ({ ...app, NSPrivacyTracking: true }))],
      ['data declared for tracking while tracking is not', withPrivacy((app) => ({ ...app, NSPrivacyCollectedDataTypes: withTracking(app.NSPrivacyCollectedDataTypes) }))],
    ],
  },
  // The app's own code tracks no one: its data is sent whatever the answer to the tracking prompt.
  // The ads SDK's tracking is declared in the SDK's own manifest, with its domains.
  {
    ...privacyTracking(false),
    faults: [
      ['analytics data declared for tracking, though collected whatever the tracking answer', withPrivacy((app) => ({
        ...app,
        NSPrivacyTracking: true,
        NSPrivacyTrackingDomains: ['tracking.example'],
        NSPrivacyCollectedDataTypes: withTracking(app.NSPrivacyCollectedDataTypes),
      }))],
    ],
  },
  {
    ...privacyCollects(['ProductInteraction', 'AdvertisingData', 'CrashData']),
    faults: [['no collected data declared', withPrivacy((app) => ({ ...app, NSPrivacyCollectedDataTypes: [] }))]],
  },
];

const trackPlayerModule = `${trackPlayer}/android/src/main/java/com/doublesymmetry/trackplayer/module/MusicModule.kt`;

/**
 * What the local modules' Kotlin relies on in its libraries' own sources, relative to
 * `node_modules/`: a library release that changes one of these needs the module looked at again.
 */
export const librarySources = [
  // Where React Native releases the wake lock the playback task module also releases (its field: below).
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
  // patches/: the player's debug log lines are planted only in debuggable builds.
  {
    ...textIncludes(trackPlayerModule, 'if ((context.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE) != 0) Timber.plant(Timber.DebugTree())'),
    faults: [['the unpatched library', editFile(trackPlayerModule, (text) => text.replace(/if \(\(context[^)]*\) != 0\) /, ''))]],
    requires: trackPlayer,
  },
  // The keys firebase.json gives are the ones the Firebase build reads, from the project's root.
  textIncludes('@react-native-firebase/analytics/android/build.gradle', "isFlagEnabled('analytics_default_allow_analytics_storage', true)"),
  textIncludes('@react-native-firebase/app/ios_config.sh', '"analytics_auto_collection_enabled"'),
  // Sentry's build steps honour the gate the app sets on them.
  textIncludes('@sentry/react-native/sentry.gradle.kts', 'val sentryAutoUploadGeneralEnabled = shouldSentryAutoUploadGeneral()'),
  textIncludes('@sentry/react-native/scripts/sentry-xcode.sh', 'if [ "$SENTRY_DISABLE_AUTO_UPLOAD" == true ]; then'),
  textIncludes('@sentry/react-native/scripts/sentry-xcode-debug-files.sh', 'if [ "$SENTRY_DISABLE_AUTO_UPLOAD" == true ]; then'),
  // Android's upload is tagged with the version code as its distribution, as the options file is.
  textIncludes('@sentry/react-native/sentry.gradle.kts', 'var versionCode: Any = System.getenv("SENTRY_DIST") ?: defaultVersionCode'),
  // The Xcode step applies a Debug build's environment to the options it copies into the app.
  textIncludes('@sentry/react-native/scripts/sentry-xcode.sh', 'if (process.env.SENTRY_ENVIRONMENT) { opts.environment = process.env.SENTRY_ENVIRONMENT; }'),
  // The phones' JavaScript client starts from the options file the bundle carries, the app's own options on top.
  textIncludes('@sentry/react-native/dist/js/sdk.js', 'Object.assign(Object.assign({}, RN_GLOBAL_OBJ.__SENTRY_OPTIONS__), passedOptions)'),
];

const ringtoneModule = 'modules/ringtone/android/src/main/java/expo/modules/kestrelringtone/RingtoneModule.kt';
const wakeLockModule = 'modules/playback-task/android/src/main/java/expo/modules/kestrelplaybacktask/HeadlessWakeLock.kt';
const headlessTaskService = 'react-native/ReactAndroid/src/main/java/com/facebook/react/HeadlessJsTaskService.kt';
const playbackTaskRules = 'modules/playback-task/android/proguard-rules.pro';

/** The local modules' own Kotlin, relative to the repository; `library` reads from `node_modules/`. */
export const localModuleSources = [
  // Copies and downloads must not hold up the file reads of a starting track, which share that queue.
  asyncFunctionsOffSharedQueue(ringtoneModule, ['platformSdkLevel']),
  {
    ...coroutinesOnIo(ringtoneModule),
    faults: [
      ['the work moved to the main thread', editFile(ringtoneModule, (text) => text.replace('withContext(Dispatchers.IO)', 'withContext(Dispatchers.Main)'))],
      ['a file read before the work moves off', editFile(ringtoneModule, (text) => text.replace('Coroutine { kind: String, fileUri: String, title: String, sourceKey: String ->', 'Coroutine { kind: String, fileUri: String, title: String, sourceKey: String ->\n      localFile(fileUri)'))],
    ],
  },
  {
    ...wakeLockFieldOfReactNative(wakeLockModule, headlessTaskService),
    faults: [
      ['the module reading another name', editFile(wakeLockModule, (text) => text.replace('const val FIELD = "wakeLock"', 'const val FIELD = "wakeLockHeld"'))],
      ['React Native renaming its field', editLibraryFile(headlessTaskService, (text) => text.replace('private var wakeLock: WakeLock?', 'private var taskWakeLock: WakeLock?'))],
      ['the field no longer static', editLibraryFile(headlessTaskService, (text) => text.replace('private var wakeLock: WakeLock? = null', '').replace('abstract class HeadlessJsTaskService : Service(), HeadlessJsTaskEventListener {', 'abstract class HeadlessJsTaskService : Service(), HeadlessJsTaskEventListener {\n  private var wakeLock: WakeLock? = null'))],
    ],
  },
  // R8, where a build turns it on, would rename or drop a private field it sees unused.
  {
    ...proguardKeepsField(wakeLockModule, playbackTaskRules, 'modules/playback-task/android/build.gradle'),
    faults: [
      ['the keep rule removed', editFile(playbackTaskRules, () => '')],
      ['the rules no longer handed on', editFile('modules/playback-task/android/build.gradle', (text) => text.replace("consumerProguardFiles 'proguard-rules.pro'", ''))],
    ],
  },
];
