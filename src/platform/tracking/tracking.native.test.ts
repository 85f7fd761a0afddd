import { PermissionStatus, type requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { tracking } from './index.native';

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

beforeEach(() => mockRequest.mockReset());

describe('the tracking authorisation adapter', () => {
  if (Platform.OS === 'ios') {
    it.each([
      [PermissionStatus.GRANTED, 'authorized'],
      [PermissionStatus.UNDETERMINED, 'notDetermined'],
      [PermissionStatus.DENIED, 'denied'],
    ])('asks the user and maps %s to %s', async (status, expected) => {
      mockRequest.mockResolvedValueOnce(answer(status));
      await expect(tracking.requestTrackingAuthorization()).resolves.toBe(expected);
      expect(mockRequest).toHaveBeenCalledTimes(1);
    });
  } else {
    it('answers not supported without asking', async () => {
      await expect(tracking.requestTrackingAuthorization()).resolves.toBe('notSupported');
      expect(mockRequest).not.toHaveBeenCalled();
    });
  }
});
