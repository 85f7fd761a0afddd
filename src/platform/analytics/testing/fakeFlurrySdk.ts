import type Flurry from 'react-native-flurry-sdk';

// A stand-in for react-native-flurry-sdk with the members the adapter uses, their parameters taken
// from the library's declarations. Install it with
// `jest.mock('react-native-flurry-sdk', () => jest.requireActual('./testing/fakeFlurrySdk'))`.

/** Every SDK call in order, as "member(arguments as JSON)". */
export const flurryCalls: string[] = [];

function record(name: string, args: readonly unknown[]) {
  flurryCalls.push(`${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
}

type Builder = Flurry.Builder;

class FakeBuilder {
  withReportLocation(...args: Parameters<Builder['withReportLocation']>) {
    record('withReportLocation', args);
    return this;
  }
  withIncludeBackgroundSessionsInMetrics(...args: Parameters<Builder['withIncludeBackgroundSessionsInMetrics']>) {
    record('withIncludeBackgroundSessionsInMetrics', args);
    return this;
  }
  withDataSaleOptOut(...args: Parameters<Builder['withDataSaleOptOut']>) {
    record('withDataSaleOptOut', args);
    return this;
  }
  withCrashReporting(...args: Parameters<Builder['withCrashReporting']>) {
    record('withCrashReporting', args);
    return this;
  }
  withAppVersion(...args: Parameters<Builder['withAppVersion']>) {
    record('withAppVersion', args);
    return this;
  }
  build(...args: Parameters<Builder['build']>): ReturnType<Builder['build']> {
    record('build', args);
  }
}

/** Set to make the next logEvent throw, as the bridge does when the native module is gone. */
export const flurryFaults = { logEvent: null as Error | null };

const sdk = {
  Builder: FakeBuilder,
  setUserId: (...args: Parameters<typeof Flurry.setUserId>) => record('setUserId', args),
  setVersionName: (...args: Parameters<typeof Flurry.setVersionName>) => record('setVersionName', args),
  logEvent: (eventId: string, parameters: { [key: string]: string }) => {
    const fault = flurryFaults.logEvent;
    flurryFaults.logEvent = null;
    if (fault !== null) throw fault;
    record('logEvent', [eventId, parameters]);
  },
};

export default sdk;
