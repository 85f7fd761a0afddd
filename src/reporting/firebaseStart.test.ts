import type { Preferences } from '../platform/preferences/types';
import type { NavigationListener } from '../shell/navigationListener';
import { FirebaseAnalyticsListener, FIREBASE_ANALYTICS_ENABLED } from './firebaseAnalyticsListener';
import { startFirebase } from './firebaseStart';

function preferencesWith(stored: Record<string, boolean>): Preferences {
  return {
    getBoolean: async (key) => stored[key] ?? null,
    setBoolean: async (key, value) => {
      stored[key] = value;
    },
  };
}

async function start(initializeApp: () => Promise<void>, stored: Record<string, boolean> = {}) {
  const listeners: NavigationListener[] = [];
  const devLines: string[] = [];
  await startFirebase({
    core: { initializeApp },
    preferences: preferencesWith(stored),
    addListener: (listener) => listeners.push(listener),
    devLog: (line) => devLines.push(line),
  });
  return { listeners, devLines };
}

test.each([
  ['absent', {}, true],
  ['stored false', { [FIREBASE_ANALYTICS_ENABLED]: false }, false],
  ['stored true', { [FIREBASE_ANALYTICS_ENABLED]: true }, true],
])('on success the listener is added holding the preference (%s)', async (_name, stored, expected) => {
  const { listeners, devLines } = await start(async () => undefined, stored);
  expect(listeners).toHaveLength(1);
  expect(listeners[0]).toBeInstanceOf(FirebaseAnalyticsListener);
  expect((listeners[0] as FirebaseAnalyticsListener).analyticsEnabled).toBe(expected);
  expect(devLines).toEqual([]);
});

test('a failed initialisation writes the two log lines in order and adds no listener', async () => {
  const { listeners, devLines } = await start(async () => {
    throw new Error('Firebase is not configured for the web build');
  });
  expect(listeners).toEqual([]);
  expect(devLines).toEqual(['Firebase init(analytics) failed', 'Error: Firebase is not configured for the web build']);
});

test('the listener never takes a navigation over', async () => {
  const { listeners } = await start(async () => undefined);
  const proceed = jest.fn();
  const destination = {} as Parameters<NavigationListener['interceptNavigation']>[0];
  await expect(listeners[0]?.interceptNavigation(destination, proceed)).resolves.toBe(false);
  expect(proceed).not.toHaveBeenCalled();
});
