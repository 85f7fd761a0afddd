/*
 * Runs query strings through the parser and compares the whole mode, so a key that leaks into
 * another kind fails too.
 */
import { describe, expect, it } from '@jest/globals';

import { testAdMode } from './testAdMode';

describe('testAdMode', () => {
  // In `?ads=fail&interstitialAds=fill`, `ads` makes every kind fail and the own key turns
  // interstitials back to fill. Unknown values count as absent.
  it.each([
    ['', { init: 'answer', banner: 'fill', interstitial: 'fill', native: 'fill' }],
    ['?ads=fail', { init: 'answer', banner: 'fail', interstitial: 'fail', native: 'fail' }],
    ['?ads=hang', { init: 'hang', banner: 'fill', interstitial: 'fill', native: 'fill' }],
    ['?ads=late&bannerAds=fail', { init: 'late', banner: 'fail', interstitial: 'fill', native: 'fill' }],
    ['?nativeAds=fail&bannerAds=fail', { init: 'answer', banner: 'fail', interstitial: 'fill', native: 'fail' }],
    ['?ads=fail&interstitialAds=fill', { init: 'answer', banner: 'fail', interstitial: 'fill', native: 'fail' }],
    ['?ads=bogus&nativeAds=maybe', { init: 'answer', banner: 'fill', interstitial: 'fill', native: 'fill' }],
  ])('reads %j', (search, mode) => {
    expect(testAdMode(search)).toEqual(mode);
  });
});
