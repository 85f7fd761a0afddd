// The app's iOS privacy manifest. Required-reason APIs: the ones the app's native libraries call, as
// their own privacy manifests declare them; libraries linked statically count as the app's, so the
// app names them all. Tracking and collected data: what the app's own code does. The ads, analytics
// and crash-report SDKs declare their own collection, tracking and tracking domains in the privacy
// manifests they ship, which Xcode's privacy report adds to this one.
const accessed = (type, reasons) => ({ NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`, NSPrivacyAccessedAPITypeReasons: reasons });

const collected = (type, purposes) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  // None of it is tied to who the user is: the app has no accounts.
  NSPrivacyCollectedDataTypeLinked: false,
  // Sent whatever the answer to the tracking prompt, so none of it may be used to track.
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
});

module.exports = {
  // The app's own requests (the usage ping and its reports, crash reports) track no one. Tracking
  // declared here would need a domain of its own to block, and one that also serves ads would stop
  // ads for everyone who declines; the ads SDK names its tracking domains itself.
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    // The usage ping's launches and resumes, and the screens crash reports' breadcrumbs name.
    collected('ProductInteraction', ['Analytics', 'AppFunctionality']),
    // The interstitial impressions reported to the usage service, which paces the ads by them.
    collected('AdvertisingData', ['AppFunctionality', 'Analytics']),
    // Crash reports: what failed.
    collected('CrashData', ['AppFunctionality']),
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
