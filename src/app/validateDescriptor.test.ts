import { describe, expect, it } from '@jest/globals';

import type { AppDescriptor } from './appDescriptor';
import { buildAppDescriptor } from './generated/appInstance';
import { releaseName } from './releaseName';
import { validateDescriptor } from './validateDescriptor';

describe('the generated descriptor', () => {
  const descriptor = buildAppDescriptor('android');

  it('is valid and carries this app’s instance', () => {
    expect(validateDescriptor(descriptor)).toBe(descriptor);
    expect(descriptor.activities.map((a) => a.config.route)).toEqual([
      '/audioplayer_1670848305_1b4d2d0003',
      '/dashboard_1670847677_1f355ccbde',
      '/about',
    ]);
    const player = descriptor.activities[0]!.config;
    expect(player.kind === 'AudioPlayerConfig' && player.playlist.tracks).toHaveLength(14);
    expect(player.keywords).toHaveLength(44);
    expect(player.keywords.slice(0, 5)).toEqual(['audio', 'player', 'morning_drive', 'Morning Drive', 'Kestrel Ensemble']);
    expect(releaseName(descriptor)).toBe('com.kestrel.music+1.0.0+1001@2.41.7');
  });

  it.each([
    ['versionCode', { versionCode: 0 }],
    ['initialRoute', { initialRoute: '/nowhere' }],
    ['usageReport.signingKey', { usageReport: { ...descriptor.usageReport, signingKey: 'xyz' } }],
    ['bannerPlacements[0].adUnitId', { bannerPlacements: [{ network: 'adMobBanner', adUnitId: 'ca-app-pub-1/2' }] }],
    ['flurryIosKey', { flurryIosKey: 'lowercase-key' }],
  ] as [string, Partial<AppDescriptor>][])('names the bad field %s', (field, change) => {
    expect(() => validateDescriptor({ ...descriptor, ...change })).toThrow(`Invalid app descriptor: ${field} `);
  });
});
