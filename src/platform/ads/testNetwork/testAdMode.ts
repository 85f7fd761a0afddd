export type TestLoadOutcome = 'fill' | 'fail';
export type TestInitOutcome = 'answer' | 'hang' | 'late';

/** How the browser's test-ad network behaves on this page. */
export interface TestAdMode {
  readonly init: TestInitOutcome;
  readonly banner: TestLoadOutcome;
  readonly interstitial: TestLoadOutcome;
  readonly native: TestLoadOutcome;
}

/**
 * Read from the page's query: "ads" = fill (default) | fail | hang | late, and per kind
 * "bannerAds", "interstitialAds", "nativeAds" = fill | fail over it.
 */
export function testAdMode(search: string): TestAdMode {
  const params = new URLSearchParams(search);
  const ads = params.get('ads');
  const base: TestLoadOutcome = ads === 'fail' ? 'fail' : 'fill';
  const load = (key: string): TestLoadOutcome => {
    const value = params.get(key);
    return value === 'fill' || value === 'fail' ? value : base;
  };
  return {
    init: ads === 'hang' || ads === 'late' ? ads : 'answer',
    banner: load('bannerAds'),
    interstitial: load('interstitialAds'),
    native: load('nativeAds'),
  };
}
