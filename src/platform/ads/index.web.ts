import type { AdapterStatus, AdsPort } from './types';
import { createTestNativeAd } from './testNetwork/testNativeAd';
import { pageAdMode, TEST_LATE_INIT_DELAY_MS } from './testNetwork/testAdTimings';
import { TestBanner } from './testNetwork/TestBanner';
import { loadTestInterstitial } from './testNetwork/testInterstitial';

export { TestInterstitialHost as AdOverlayHost } from './testNetwork/TestInterstitialHost';

const adapters: readonly AdapterStatus[] = [
  { name: 'com.kestrel.testads.TestAdNetwork', description: 'Ready' },
  { name: 'com.kestrel.testads.TestMediationAdapter', description: 'Ready' },
];

// Browsers have no ads SDK: a test network of our own stands in for it, driven by the page's query.
export const ads = {
  initialize() {
    if (pageAdMode.init === 'hang') return new Promise<readonly AdapterStatus[]>(() => {});
    // Nothing to start in a browser: the network answers at once unless the page asks it to be late.
    if (pageAdMode.init === 'answer') return Promise.resolve(adapters);
    return new Promise<readonly AdapterStatus[]>((resolve) => setTimeout(() => resolve(adapters), TEST_LATE_INIT_DELAY_MS));
  },
  AdBanner: TestBanner,
  loadInterstitial: loadTestInterstitial,
  createNativeAd: createTestNativeAd,
} satisfies AdsPort;
