// The required-reason APIs that the app's native libraries call, as their own privacy manifests
// declare them; libraries linked statically count as the app's, so the app names them all.
const accessed = (type, reasons) => ({ NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`, NSPrivacyAccessedAPITypeReasons: reasons });

module.exports = {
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
