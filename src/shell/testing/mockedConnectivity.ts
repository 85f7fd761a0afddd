import { FakeConnectivity } from '../../audio/testing/fakeConnectivity';

/** The device's connectivity for a test file that mocks the platform's port with this module. */
export const connectivity = new FakeConnectivity();
