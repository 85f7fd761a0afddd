import { PermissionStatus, type requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform, type AppStateStatus } from 'react-native';

import { type AppStateSource, createTracking, tracking } from './index.native';

type PermissionResponse = Awaited<ReturnType<typeof requestTrackingPermissionsAsync>>;

const mockRequest = jest.fn<Promise<PermissionResponse>, []>();

jest.mock('expo-tracking-transparency', () => ({
  ...jest.requireActual('expo-tracking-transparency'),
  requestTrackingPermissionsAsync: () => mockRequest(),
}));

const answer = (status: PermissionStatus): PermissionResponse => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain: status === PermissionStatus.UNDETERMINED,
  expires: 'never',
});

/** React Native's AppState as the adapter reads it: the state now and its "change" events. */
function fakeAppState(currentState: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState: { currentState: AppStateStatus } & AppStateSource = {
    currentState,
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
  const change = (state: AppStateStatus) => {
    appState.currentState = state;
    for (const listener of [...listeners]) listener(state);
  };
  return { appState, change, listening: () => listeners.size };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => mockRequest.mockReset());

describe('the tracking authorisation adapter', () => {
  if (Platform.OS === 'ios') {
    it.each([
      [PermissionStatus.GRANTED, 'authorized'],
      [PermissionStatus.UNDETERMINED, 'notDetermined'],
      [PermissionStatus.DENIED, 'denied'],
    ])('asks the user and maps %s to %s', async (status, expected) => {
      mockRequest.mockResolvedValueOnce(answer(status));
      const { appState } = fakeAppState('active');
      const adapter = createTracking({ os: 'ios', appState, request: mockRequest });
      await expect(adapter.requestTrackingAuthorization()).resolves.toBe(expected);
      expect(mockRequest).toHaveBeenCalledTimes(1);
    });

    it.each<[AppStateStatus, AppStateStatus[]]>([
      ['inactive', ['active']],
      ['unknown', ['inactive', 'active']],
      ['background', ['inactive', 'background', 'active']],
    ])('while the launching app is %s, asks only once it becomes active (after %j)', async (initial, changes) => {
      mockRequest.mockResolvedValue(answer(PermissionStatus.GRANTED));
      const { appState, change, listening } = fakeAppState(initial);
      const outcome = createTracking({ os: 'ios', appState, request: mockRequest }).requestTrackingAuthorization();
      for (const state of changes.slice(0, -1)) change(state);
      await settle();
      expect(mockRequest).not.toHaveBeenCalled();
      change('active');
      await expect(outcome).resolves.toBe('authorized');
      expect([mockRequest.mock.calls.length, listening()]).toEqual([1, 0]);
    });
  } else {
    it('answers not supported without asking', async () => {
      await expect(tracking.requestTrackingAuthorization()).resolves.toBe('notSupported');
      expect(mockRequest).not.toHaveBeenCalled();
    });
  }
});
