// The app's iOS privacy manifest. Required-reason APIs: the ones the app's native libraries call, as
// their own privacy manifests declare them; libraries linked statically count as the app's, so the
// app names them all. Tracking and collected data: what the ads and analytics SDKs do with the
// user's consent (the ads SDK's advertising identifier once tracking is allowed).
const accessed = (type, reasons) => ({ NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`, NSPrivacyAccessedAPITypeReasons: reasons });

const collected = (type, { tracking, purposes }) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  // None of it is tied to who the user is: the app has no accounts.
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
});

module.exports = {
  // Google's ads SDK uses the advertising identifier for third-party advertising once tracking is allowed.
  NSPrivacyTracking: true,
  // The domains that track are the SDKs' own, named by the privacy manifests they ship (Google Mobile
  // Ads, Firebase Analytics, Flurry). Apple blocks a listed domain until tracking is allowed, so one
  // named here that also serves ads would stop ads for everyone who declines; the app's own requests
  // (the usage ping, crash reports) track no one.
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    // Ads: the advertising identifier, the ads shown, taps and views, the area the IP address tells.
    collected('DeviceID', { tracking: true, purposes: ['ThirdPartyAdvertising', 'Analytics'] }),
    collected('AdvertisingData', { tracking: true, purposes: ['ThirdPartyAdvertising', 'Analytics'] }),
    collected('CoarseLocation', { tracking: true, purposes: ['ThirdPartyAdvertising'] }),
    // Ads and analytics (Firebase Analytics, Flurry): launches, screens, ad impressions.
    collected('ProductInteraction', { tracking: true, purposes: ['ThirdPartyAdvertising', 'Analytics'] }),
    // Ads: launch time, hangs and energy use; crash reports: what failed.
    collected('PerformanceData', { tracking: false, purposes: ['Analytics', 'AppFunctionality'] }),
    collected('CrashData', { tracking: false, purposes: ['AppFunctionality', 'Analytics'] }),
    collected('OtherDiagnosticData', { tracking: false, purposes: ['AppFunctionality'] }),
  ],
  NSPrivacyAccessedAPITypes: [
    // React Native, expo-constants, the Firebase preferences and the ads consent module.
    accessed('UserDefaults', ['CA92.1']),
    // React Native and AsyncStorage (C617.1); expo-file-system (0A2A.1, 3B52.1).
    accessed('FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']),
    // React Native's boost and expo-device.
    accessed('SystemBootTime', ['35F9.1']),
    // expo-file-system.
    accessed('DiskSpace', ['E174.1', '85F4.1']),
  ],
};
