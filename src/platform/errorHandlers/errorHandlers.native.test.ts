import type { ErrorUtils } from 'react-native';

import { FATAL_REPORT_LIMIT_MS, guardedContext } from './index.native';

type GlobalHandler = Parameters<ErrorUtils['setGlobalHandler']>[0];

/** React Native's ErrorUtils with its default handler recorded, as the entry file finds them. */
function installFakeErrorUtils() {
  const handedOn: [unknown, boolean | undefined][] = [];
  let current: GlobalHandler = (error, isFatal) => handedOn.push([error, isFatal]);
  const errorUtils: Pick<ErrorUtils, 'setGlobalHandler' | 'getGlobalHandler'> = {
    setGlobalHandler: (handler) => {
      current = handler;
    },
    getGlobalHandler: () => current,
  };
  (globalThis as { ErrorUtils?: Partial<ErrorUtils> }).ErrorUtils = errorUtils;
  return { handedOn, raise: (error: unknown, isFatal = false) => current(error, isFatal) };
}

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));
const realErrorUtils = (globalThis as { ErrorUtils?: ErrorUtils }).ErrorUtils;

afterEach(() => {
  (globalThis as { ErrorUtils?: ErrorUtils }).ErrorUtils = realErrorUtils;
  jest.useRealTimers();
});

describe('the React Native guarded context', () => {
  it.each([
    ['not fatal', false],
    ['without a fatal flag', undefined],
  ])('reports an error %s and lets the app run on', async (_case, isFatal) => {
    const { handedOn, raise } = installFakeErrorUtils();
    const reported: unknown[] = [];
    guardedContext.install((error, details) => void reported.push([error, details]));
    const error = new Error('a timer callback failed');
    raise(error, isFatal);
    await settle();
    expect(reported).toEqual([[error, { fatal: false }]]);
    expect(handedOn).toEqual([]);
  });

  it('hands a fatal error to React Native only once its report has been sent', async () => {
    const { handedOn, raise } = installFakeErrorUtils();
    const sent = deferred();
    const reported: unknown[] = [];
    guardedContext.install((error, details) => {
      reported.push([error, details]);
      return sent.promise;
    });
    const error = new Error('render failed outside any boundary');
    raise(error, true);
    await settle();
    expect([reported, handedOn]).toEqual([[[error, { fatal: true }]], []]);
    sent.resolve();
    await settle();
    expect(handedOn).toEqual([[error, true]]);
  });

  it('reports the first fatal error once and lets the ones that follow it end with it', async () => {
    const { handedOn, raise } = installFakeErrorUtils();
    const reported: unknown[] = [];
    guardedContext.install((error, details) => void reported.push([error, details]));
    const first = new Error('fatal');
    raise(first, true);
    raise(new Error('a second fatal while the app ends'), true);
    const later = new Error('not fatal');
    raise(later, false);
    await settle();
    expect(reported).toEqual([[first, { fatal: true }], [later, { fatal: false }]]);
    expect(handedOn).toEqual([[first, true]]);
  });

  it('hands a fatal error on when its report does not settle in time', async () => {
    jest.useFakeTimers();
    const { handedOn, raise } = installFakeErrorUtils();
    guardedContext.install(() => new Promise<void>(() => undefined));
    const error = new Error('fatal while the crash client is unreachable');
    raise(error, true);
    await jest.advanceTimersByTimeAsync(FATAL_REPORT_LIMIT_MS - 1);
    expect(handedOn).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(handedOn).toEqual([[error, true]]);
  });

  it('takes an error the UI caught itself to the same handler', async () => {
    installFakeErrorUtils();
    const reported: unknown[] = [];
    guardedContext.install((error, details) => void reported.push([error, details]));
    const error = new Error('a screen failed to draw');
    guardedContext.report(error);
    await settle();
    expect(reported).toEqual([[error, { fatal: false }]]);
  });
});
