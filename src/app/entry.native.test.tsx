import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// What the entry file starts, recorded in order.
const mockStarted: string[] = [];
let mockRoot: ComponentType | null = null;

jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => {
    mockStarted.push('root component registered');
    mockRoot = component;
  },
}));
jest.mock('../platform/mediaSession/registerPlaybackService', () => ({
  registerPlaybackService: () => mockStarted.push('playback service'),
}));
jest.mock('./main', () => ({ main: () => mockStarted.push('start-up') }));
// The crash client is started by `main`; the SDK's module itself starts a timer that outlives the test.
jest.mock('@sentry/react-native', () => ({}));

// Loaded with the test file, outside any test's time limit: on a busy machine loading the entry
// file's modules can take longer than a test may.
jest.requireActual('../../index');
const startedOnLoad = [...mockStarted];

describe('the entry file', () => {
  it('in a start with no screen registers the playback service and nothing else; the first screen starts the rest, once', async () => {
    expect(startedOnLoad).toEqual(['root component registered', 'playback service']);

    const Root = mockRoot as ComponentType;
    const first = await render(<Root />);
    await first.unmount();
    // The screen is made again (the activity came back): the app is already started.
    await render(<Root />);
    expect(mockStarted).toEqual(['root component registered', 'playback service', 'start-up']);
  });
});
