import { testAdMode } from './testAdMode';

export const TEST_LOAD_DELAY_MS = 300;
export const TEST_LATE_INIT_DELAY_MS = 2000;

/** The page's test-ad behaviour, read once when the app starts. */
export const pageAdMode = testAdMode(typeof location === 'undefined' ? '' : location.search);

export const noFill = { code: 'no-fill', message: 'Test ad network: no fill' } as const;
