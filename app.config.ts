import type { ConfigContext, ExpoConfig } from 'expo/config';

import iosPrivacyManifest from './plugins/iosPrivacyManifest';
import skAdNetworkIdentifiers from './plugins/skAdNetworkIdentifiers';

// Build-time settings; each has this app's generated value as its default.
const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID || 'com.kestrel.music';
const admobAndroidAppId = process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId = process.env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';
// Firebase's platform files, from the Firebase console; without them the app starts without Firebase.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const withFirebase = googleServicesJson !== undefined || googleServiceInfoPlist !== undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kestrel Music',
  slug: 'kestrel-music',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: applicationId,
    buildNumber: '1001',
    supportsTablet: true,
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: {
      NSUserTrackingUsageDescription: 'Your data is used to show you more relevant ads.',
    },
    privacyManifests: iosPrivacyManifest,
  },
  android: {
    package: applicationId,
    versionCode: 1001,
    googleServicesFile: googleServicesJson,
    // Setting a default sound changes a system setting; Android 13 shows the media notification only when allowed.
    permissions: ['android.permission.WRITE_SETTINGS', 'android.permission.POST_NOTIFICATIONS'],
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#206150' },
  },
  web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro' },
  plugins: [
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#F1F7F5', image: './assets/icon.png', imageWidth: 160 }],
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
