import appIdentity from './appIdentity.json';

/**
 * Values a build can override through EXPO_PUBLIC_* environment variables, read at build time.
 * The defaults are this app's generated values; ad units default to the ads SDK's public test units.
 * Each variable is spelled out so the bundler can inline it.
 */
export const buildSettings = {
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID || appIdentity.applicationId,
  projectId: process.env.EXPO_PUBLIC_PROJECT_ID || '1670847677',
  flurryAndroidKey: process.env.EXPO_PUBLIC_FLURRY_ANDROID_KEY ?? 'KSTRL7Q2M4DEMO9ANDR0',
  flurryIosKey: process.env.EXPO_PUBLIC_FLURRY_IOS_KEY ?? 'KSTRL7Q2M4DEMO9IOS00',
  usageReportBaseUrl: process.env.EXPO_PUBLIC_USAGE_REPORT_BASE_URL || 'https://usage.kestrel-apps.example',
  usageReportAppKey: process.env.EXPO_PUBLIC_USAGE_REPORT_APP_KEY || '5d0c7f0e-3b8a-4d52-9a61-2f4e8b7c9a13',
  usageReportSigningKey: process.env.EXPO_PUBLIC_USAGE_REPORT_SIGNING_KEY || '9f3b6a1c',
  crashReportDsn:
    process.env.EXPO_PUBLIC_SENTRY_DSN ?? 'https://4f6a2c8e1b3d5f7a9c0e2b4d6f8a1c3e@crash.kestrel-apps.example/1670847',
  crashReportUserId: process.env.EXPO_PUBLIC_CRASH_REPORT_USER_ID || '284193',
  storePageUrl:
    process.env.EXPO_PUBLIC_STORE_PAGE_URL || 'https://play.google.com/store/apps/details?id=com.kestrel.radio',
  developerPageUrl: process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL || 'https://kestrel-apps.example/hub/1670847677',
  androidBannerUnit: process.env.EXPO_PUBLIC_ANDROID_BANNER_UNIT || 'ca-app-pub-3940256099942544/6300978111',
  androidInterstitialUnit:
    process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL_UNIT || 'ca-app-pub-3940256099942544/1033173712',
  androidNativeUnit: process.env.EXPO_PUBLIC_ANDROID_NATIVE_UNIT || 'ca-app-pub-3940256099942544/2247696110',
  iosBannerUnit: process.env.EXPO_PUBLIC_IOS_BANNER_UNIT || 'ca-app-pub-3940256099942544/2934735716',
  iosInterstitialUnit: process.env.EXPO_PUBLIC_IOS_INTERSTITIAL_UNIT || 'ca-app-pub-3940256099942544/4411468910',
  iosNativeUnit: process.env.EXPO_PUBLIC_IOS_NATIVE_UNIT || 'ca-app-pub-3940256099942544/3986624511',
} as const;
