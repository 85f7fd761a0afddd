import { describe, expect, it } from '@jest/globals';

import { loadingFailureOf } from './loadingError';

function withCode(code: string, message = 'connect failed'): Error {
  return Object.assign(new Error(message), { code });
}

describe('loadingFailureOf', () => {
  it.each([
    ['an AbortSignal time-out', new DOMException('signal timed out', 'TimeoutError'), 'timeout'],
    ['an aborted request', new DOMException('aborted', 'AbortError'), 'timeout'],
    ['ETIMEDOUT', withCode('ETIMEDOUT'), 'timeout'],
    ['undici time-out as the cause', new TypeError('fetch failed', { cause: withCode('UND_ERR_CONNECT_TIMEOUT') }), 'timeout'],
    ['React Native fetch', new TypeError('Network request failed'), 'socket'],
    ['Chromium fetch', new TypeError('Failed to fetch'), 'socket'],
    ['undici refused as the cause', new TypeError('fetch failed', { cause: withCode('ECONNREFUSED') }), 'socket'],
    ['ENOTFOUND', withCode('ENOTFOUND'), 'socket'],
    ['a format error', Object.assign(new Error('Wrong audio type'), { name: 'FormatError' }), 'other'],
    ['a TypeError of the code', new TypeError("Cannot read properties of undefined (reading 'path')"), 'other'],
    ['a thrown text', 'boom', 'other'],
  ])('%s is %s', (_, error, failure) => {
    expect(loadingFailureOf(error)).toBe(failure);
  });
});
