import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './src/app/generated/appIdentity.json';
import iosPrivacyManifest from './plugins/iosPrivacyManifest';
import nativeCrashReportOptions from './plugins/nativeCrashReportOptions';
import skAdNetworkIdentifiers from './plugins/skAdNetworkIdentifiers';

// The generated app's own identity (`npm run generate` writes it); build-time settings override some of it.
const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID || identity.applicationId;
const admobAndroidAppId = process.env.ADMOB_ANDROID_APP_ID || identity.admobAndroidAppId;
const admobIosAppId = process.env.ADMOB_IOS_APP_ID || identity.admobIosAppId;
const icons = './assets/app_icon';
// Firebase's platform files, from the Firebase console; without them the app starts without Firebase.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const withFirebase = googleServicesJson !== undefined || googleServiceInfoPlist !== undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.displayName,
  slug: identity.slug,
  version: identity.version,
  orientation: 'default',
  icon: `${icons}/icon.png`,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: applicationId,
    buildNumber: String(identity.versionCode),
    supportsTablet: true,
    googleServicesFile: googleServiceInfoPlist,
    // The app uses only the encryption the system provides (HTTPS): no export-compliance question per upload.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      NSUserTrackingUsageDescription: 'Your data is used to show you more relevant ads.',
    },
    privacyManifests: iosPrivacyManifest,
  },
  android: {
    package: applicationId,
    versionCode: identity.versionCode,
    googleServicesFile: googleServicesJson,
    // Setting a default sound changes a system setting. The media notification needs no notification
    // permission: Android 13 exempts media-session notifications from it.
    permissions: ['android.permission.WRITE_SETTINGS'],
    adaptiveIcon: { foregroundImage: `${icons}/adaptive-icon.png`, backgroundColor: identity.primaryColor },
  },
  web: { favicon: `${icons}/favicon.png`, output: 'single', bundler: 'metro' },
  plugins: [
    'expo-font',
    ['expo-splash-screen', { backgroundColor: identity.backgroundColor, image: `${icons}/splash-icon.png`, imageWidth: 160 }],
    'expo-asset',
    'expo-screen-orientation',
    './plugins/withTrackPlayer',
    ['expo-tracking-transparency', { userTrackingPermission: 'Your data is used to show you more relevant ads.' }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: admobAndroidAppId,
        iosAppId: admobIosAppId,
        skAdNetworkItems: skAdNetworkIdentifiers,
        // The ads SDK measures nothing until the app starts it, which it does after the consent step.
        delayAppMeasurementInit: true,
      },
    ],
    // Before Sentry's own plugin, so that their changes to Sentry's build steps and native start come after Sentry's.
    './plugins/withSentryUploadGate',
    './plugins/withDebugCrashEnvironment',
    // The native crash client starts in the app's native entry, before the JavaScript does. Sentry's
    // Android Gradle plugin uploads R8's mapping and the native libraries' symbols, under the same gate.
    [
      '@sentry/react-native/expo',
      { useNativeInit: true, options: nativeCrashReportOptions(), experimental_android: { enableAndroidGradlePlugin: true } },
    ],
    // Firebase's iOS SDK comes through Swift Package Manager, which needs dynamically linked frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ...(withFirebase ? ['@react-native-firebase/app'] : []),
    './plugins/withoutMicrophone',
    './plugins/withStorePermissions',
    // Last, so that its step on settings.gradle comes right after Expo's, which it mends.
    './plugins/withGradleProjectName',
  ],
});
