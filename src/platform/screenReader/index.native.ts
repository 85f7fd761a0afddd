import { AccessibilityInfo, Platform } from 'react-native';

import type { ScreenReader } from './types';

export const screenReader: ScreenReader = {
  // TalkBack reads live regions by itself; VoiceOver has none and is told.
  announce: (text) => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  },
};
