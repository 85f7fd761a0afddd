import { describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { AdBannerProps } from '../platform/ads/types';
import { BannerAdView } from './BannerAdView';

/** A platform banner that records mounts and unmounts and hands its callbacks to the test. */
function fakeBanner() {
  const events: string[] = [];
  let props: AdBannerProps | null = null;
  function FakeBanner(next: AdBannerProps) {
    props = next;
    useEffect(() => {
      events.push(`mount ${next.adUnitId}`);
      return () => {
        events.push('dispose');
      };
    }, [next.adUnitId]);
    return null;
  }
  return { FakeBanner, events, current: () => props! };
}

describe('BannerAdView', () => {
  it('collapses and disposes of its ad when the load fails', async () => {
    const banner = fakeBanner();
    await render(<BannerAdView adUnitId="unit-1" AdBanner={banner.FakeBanner} onImpression={() => {}} devLog={() => {}} />);
    expect(screen.getByTestId('banner-box')).toHaveStyle({ width: 320, height: 50 });
    await act(async () => banner.current().onFailed({ code: 'no-fill', message: 'No fill' }));
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(banner.events).toEqual(['mount unit-1', 'dispose']);
  });

  it('keeps its view and unit across redraws, and logs each impression after the analytics call', async () => {
    const banner = fakeBanner();
    const calls: string[] = [];
    const onImpression = jest.fn(() => calls.push('analytics'));
    const devLog = (line: string) => calls.push(line);
    const view = await render(
      <BannerAdView adUnitId="unit-1" AdBanner={banner.FakeBanner} onImpression={onImpression} devLog={devLog} />,
    );
    await view.rerender(<BannerAdView adUnitId="unit-2" AdBanner={banner.FakeBanner} onImpression={onImpression} devLog={devLog} />);
    await act(async () => banner.current().onLoaded());
    await act(async () =>
      banner.current().onImpression({ adText: 'BannerAd(unit-1)', responseInfo: { mediationAdapterClassName: null } }),
    );
    expect(banner.current().adUnitId).toBe('unit-1');
    expect(banner.events).toEqual(['mount unit-1']);
    expect(calls).toEqual(['analytics', 'Admob banner imp BannerAd(unit-1) loaded: null']);
    await view.unmount();
    expect(banner.events).toEqual(['mount unit-1', 'dispose']);
  });
});
