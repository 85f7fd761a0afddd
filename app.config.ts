import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './src/app/generated/appIdentity.json';
import iosPrivacyManifest from './plugins/iosPrivacyManifest';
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
    infoPlist: {
      NSUserTrackingUsageDescription: 'Your data is used to show you more relevant ads.',
    },
    privacyManifests: iosPrivacyManifest,
  },
  android: {
    package: applicationId,
    versionCode: identity.versionCode,
    googleServicesFile: googleServicesJson,
    // Setting a default sound changes a system setting; Android 13 shows the media notification only when allowed.
    permissions: ['android.permission.WRITE_SETTINGS', 'android.permission.POST_NOTIFICATIONS'],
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
      { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId, skAdNetworkItems: skAdNetworkIdentifiers },
    ],
    '@sentry/react-native/expo',
    // Firebase's iOS SDK comes through Swift Package Manager, which needs dynamically linked frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ...(withFirebase ? ['@react-native-firebase/app'] : []),
    './plugins/withoutMicrophone',
    './plugins/withStorePermissions',
  ],
});
