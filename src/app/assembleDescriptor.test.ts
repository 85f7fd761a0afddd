import { describe, expect, it } from '@jest/globals';

import { assembleDescriptor } from './assembleDescriptor';
import type { DashboardCardRecord } from './cards';
import appIdentity from './generated/appIdentity.json';
import { buildSettings } from './generated/buildSettings';
import { colorScheme } from './generated/colorScheme';
import { instanceData } from './generated/appInstance';
import { audioPlayerKeywords, tracks } from './generated/tracks';
import type { InstanceCard, InstanceData } from './instanceData';
import type { ColorScheme } from './theme/colorScheme';

/** The worked instance with its Dashboard's cards replaced, built under `scheme`. */
function cardsOf(scheme: ColorScheme, cards?: readonly InstanceCard[]): DashboardCardRecord[] {
  const data: InstanceData = {
    ...instanceData,
    activities: instanceData.activities.map((activity) => (activity.kind === 'dashboard' && cards ? { ...activity, cards } : activity)),
  };
  const descriptor = assembleDescriptor(data, { identity: appIdentity, settings: buildSettings, colorScheme: scheme, tracks, audioPlayerKeywords }, 'android');
  return descriptor.activities.flatMap((entry) => [...entry.cards.values()]);
}

const nativeAdColours = (records: readonly DashboardCardRecord[]) =>
  records.flatMap((card) => (card.kind === 'NativeAdCard' ? [[card.color, card.shape.border?.color]] : []));

describe('the Dashboard cards of a generated app', () => {
  const own = { ...colorScheme, surface: 0xfff3e5f5, primaryContainer: 0xff4a0072, primaryVariant: 0xff330055 };
  it.each([
    ['the worked instance: its own surface and primary container', colorScheme, undefined, [0xffb5daea, 0xff15473a]],
    ["another scheme: that scheme's surface and primary container", own, undefined, [0xfff3e5f5, 0xff4a0072]],
    ['a scheme without a primary container: its primary variant', { ...own, primaryContainer: null }, undefined, [0xfff3e5f5, 0xff330055]],
    ['colours of the card itself', own, { color: 0xff112233, borderColor: 0xff445566 }, [0xff112233, 0xff445566]],
  ])('draw native ads in %s', (_, scheme, colours, expected) => {
    const cards = colours === undefined ? undefined : [{ kind: 'nativeAd' as const, id: 'ad', ...colours }];
    const found = nativeAdColours(cardsOf(scheme, cards));
    expect(found.length).toBeGreaterThan(0);
    for (const pair of found) expect(pair).toEqual(expected);
  });

  it('draw a title in its own colour, and a title without one transparent, as the worked instance’s pictures carry their words', () => {
    const records = cardsOf(colorScheme, [
      { kind: 'link', id: 'drawn', title: 'Drawn', image: 'downloaded_assets/drawn/card.jpg', url: null, titleColor: 0xfff1f7f5 },
      { kind: 'link', id: 'worded', title: 'Worded', image: 'downloaded_assets/worded/card.jpg', url: null },
    ]);
    const titleColours = records.flatMap((card) => (card.kind === 'LinkCard' ? [[card.title, card.titleStyle?.color]] : []));
    expect(titleColours).toEqual([
      ['Drawn', 0xfff1f7f5],
      ['Worded', 0x00000000],
    ]);
  });
});
