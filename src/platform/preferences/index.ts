import AsyncStorage from '@react-native-async-storage/async-storage';
import { formatStoredBoolean, parseStoredBoolean } from './storedBoolean';
import type { Preferences } from './types';

// AsyncStorage keeps its data in localStorage on web, so one adapter serves every target.
export const preferences = {
  async getBoolean(key) {
    return parseStoredBoolean(await AsyncStorage.getItem(key));
  },
  async setBoolean(key, value) {
    await AsyncStorage.setItem(key, formatStoredBoolean(value));
  },
} satisfies Preferences;
