import { nothingCollected, type CollectionConsent } from '../platform/adsConsent/types';
import type { FirebaseAnalyticsConsent } from '../platform/firebase/types';
import type { Preferences } from '../platform/preferences/types';
import type { NavigationListener } from '../shell/navigationListener';
import { FirebaseAnalyticsListener, FIREBASE_ANALYTICS_ENABLED } from './firebaseAnalyticsListener';
import { CollectionConsentHolder } from './collectionConsent';
import { startFirebase } from './firebaseStart';

function preferencesWith(stored: Record<string, boolean>): Preferences {
  return {
    getBoolean: async (key) => stored[key] ?? null,
    setBoolean: async (key, value) => {
      stored[key] = value;
    },
  };
}

const everything: CollectionConsent = { analytics: true, adStorage: true, adUserData: true, adPersonalization: true };

async function start(initializeApp: () => Promise<void>, stored: Record<string, boolean> = {}, consent = new CollectionConsentHolder()) {
  const listeners: NavigationListener[] = [];
  const devLines: string[] = [];
  const applied: FirebaseAnalyticsConsent[] = [];
  await startFirebase({
    core: { initializeApp, applyAnalyticsConsent: async (given) => void applied.push(given) },
    preferences: preferencesWith(stored),
    addListener: (listener) => listeners.push(listener),
    devLog: (line) => devLines.push(line),
    consent,
  });
  return { listeners, devLines, applied, consent };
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

test.each<[string, Record<string, boolean>, CollectionConsent, boolean]>([
  ['consent to measure', {}, everything, true],
  ['a refusal', {}, nothingCollected, false],
  ['consent, with the stored switch off', { [FIREBASE_ANALYTICS_ENABLED]: false }, everything, false],
])('Analytics collects only after an answer, and only with %s', async (_case, stored, answer, collect) => {
  const { applied, consent } = await start(async () => undefined, stored);
  expect(applied).toEqual([]);
  consent.update(answer);
  expect(applied).toEqual([{ ...answer, collect }]);
});

test('a change in the privacy options reaches Analytics; a failed start applies nothing', async () => {
  const consent = new CollectionConsentHolder();
  consent.update(everything);
  const { applied } = await start(async () => undefined, {}, consent);
  consent.update(nothingCollected);
  expect(applied.map(({ collect }) => collect)).toEqual([true, false]);
  const failed = await start(async () => {
    throw new Error('no configuration');
  }, {}, consent);
  expect(failed.applied).toEqual([]);
});
