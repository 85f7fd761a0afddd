import { describe, expect, it, jest } from '@jest/globals';
import { join } from 'node:path';

import type { AppDescriptor } from './appDescriptor';
import { buildAppDescriptor } from './generated/appInstance';
import { releaseName } from './releaseName';
import { validateDescriptor } from './validateDescriptor';

describe('the app the project holds', () => {
  // Whatever app src/app/generated holds (its own tests use an instance of their own): it starts.
  const project = jest.requireActual<typeof import('./generated/appInstance')>(join(__dirname, 'generated', 'appInstance'));
  it.each(['android', 'ios', 'web'])('builds a valid descriptor on %s', (platform) => {
    const descriptor = project.buildAppDescriptor(platform);
    expect(validateDescriptor(descriptor)).toBe(descriptor);
  });
});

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

  it('finds no field inherited from a plain object: a field left out is missing even where the prototype has it', () => {
    const about = descriptor.activities[2]!;
    const { title: _title, ...untitled } = about.config;
    const inherited = Object.assign(Object.create({ title: 'About' }) as object, untitled);
    const change = { activities: descriptor.activities.map((entry) => (entry === about ? { ...entry, config: inherited } : entry)) } as Partial<AppDescriptor>;
    expect(() => validateDescriptor({ ...descriptor, ...change })).toThrow('Invalid app descriptor: activities[2].config.title must be a text of 1 to 200 characters');
  });

  it('accepts a web track over https', () => {
    const { config } = player;
    if (config.kind !== 'AudioPlayerConfig') throw new Error('the first activity is the player');
    const tracks = config.playlist.tracks.map((t, i) => (i === 0 ? { ...t, sourceType: 'network' as const, path: 'https://cdn.example/a.mp3' } : t));
    expect(() => validateDescriptor({ ...descriptor, activities: descriptor.activities.map((e) => (e === player ? { ...e, config: { ...config, playlist: { tracks } } } : e)) })).not.toThrow();
  });

  it.each(['http://kestrel-apps.example/hub', 'market://details?id=com.kestrel.radio', 'itms-apps://apps.apple.com/app/id1'])('accepts the link %s', (url) => {
    const changed = { ...descriptor, ...withCard(url) };
    expect(validateDescriptor(changed)).toBe(changed);
  });

  it.each(['http://0123abcd@127.0.0.1:47231/7', ''])('accepts what the generated form allows: an upper-case app key, empty analytics keys, the crash-report address %j', (dsn) => {
    const loose = {
      ...descriptor,
      usageReport: { ...descriptor.usageReport, appKey: '5D0C7F0E-3B8A-4D52-9A61-2F4E8B7C9A13', signingKey: '9F3B6A1C' },
      flurryAndroidKey: '',
      crashReport: { ...descriptor.crashReport, dsn },
    };
    expect(validateDescriptor(loose)).toBe(loose);
  });

  const player = descriptor.activities[0]!;
  const withConfig = (index: number, change: object): Partial<AppDescriptor> => ({
    activities: descriptor.activities.map((entry, i) => (i === index ? { ...entry, config: { ...entry.config, ...change } } : entry)) as AppDescriptor['activities'],
  });

  const dashboard = descriptor.activities[1]!;
  const withLinkCard = (change: object): Partial<AppDescriptor> => ({
    activities: descriptor.activities.map((entry) =>
      entry === dashboard
        ? { ...entry, cards: new Map([...entry.cards].map(([key, card]) => [key, card.kind === 'LinkCard' ? { ...card, ...change } : card])) }
        : entry,
    ),
  });
  const withCard = (url: string) => withLinkCard({ url });
  const withCardTitle = (title: string) => withLinkCard({ title });

  it.each([
    ['displayName must be a text of 1 to 200 characters without control characters', { displayName: '' }],
    ['displayName must be a text of 1 to 200 characters without control characters', { displayName: 'x'.repeat(201) }],
    ['displayName must be a text of 1 to 200 characters without control characters', { displayName: 'Radio \u001b[31mRed' }],
    ['displayName must be a text of 1 to 200 characters without control characters', { displayName: 'Two\nLines' }],
    ['displayName must be a text of 1 to 200 characters without control characters', { displayName: 'Next\u0085Line' }],
    ...['1.0"; new File("/tmp/x").text = "y', '${new File("/tmp/x").text}', '1.0\\', '$1', '', 'v'.repeat(51)].map(
      (version): [string, Partial<AppDescriptor>] => ['version must be 1 to 50 letters, digits, spaces and ". - + _ ( )", starting with a letter or digit', { version }],
    ),
    ['versionCode must be a whole number from 1 to 2100000000 (the highest Google Play accepts)', { versionCode: 0 }],
    ['versionCode must be a whole number from 1 to 2100000000 (the highest Google Play accepts)', { versionCode: 1.5 }],
    ['versionCode must be a whole number from 1 to 2100000000 (the highest Google Play accepts)', { versionCode: 2100000001 }],
    ['applicationId must be a reverse-domain identifier', { applicationId: 'music' }],
    ['builderVersion must be a text of 1 to 200 characters', { builderVersion: '' }],
    ['projectId must be 1 to 20 decimal digits', { projectId: '12a' }],
    ['interstitialIntervalMs must be a non-negative integer', { interstitialIntervalMs: -1 }],
    ['initialRoute "/nowhere" names no activity', { initialRoute: '/nowhere' }],
    ['usageReport.baseUrl must be an https address', { usageReport: { ...descriptor.usageReport, baseUrl: 'http://usage.example' } }],
    ['usageReport.appKey must be a UUID', { usageReport: { ...descriptor.usageReport, appKey: '5d0c7f0e-3b8a-4d52-9a61' } }],
    ['usageReport.signingKey must be 8 hexadecimal digits', { usageReport: { ...descriptor.usageReport, signingKey: 'xyz' } }],
    ['bannerPlacements[0].adUnitId must be an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits', { bannerPlacements: [{ network: 'adMobBanner', adUnitId: 'ca-app-pub-1/2' }] }],
    ['nativePlacements[0].adUnitId must be an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits', { nativePlacements: [{ network: 'adMobNative', adUnitId: '' }] }],
    ['flurryIosKey must be empty or 20 upper-case letters and digits', { flurryIosKey: 'lowercase-key' }],
    ['drawer.headerSubtitle must be a text of at most 1,000 characters', { drawer: { ...descriptor.drawer, headerSubtitle: 's'.repeat(1001) } }],
    ['drawer.headerTitle must be a text of at most 200 characters', { drawer: { ...descriptor.drawer, headerTitle: 7 as unknown as string } }],
    ['crashReport.userId must be 1 to 20 decimal digits', { crashReport: { ...descriptor.crashReport, userId: 'me' } }],
    ['crashReport.dsn must be empty (no crash reports) or a crash-report client address', { crashReport: { ...descriptor.crashReport, dsn: 'http://crash.example/1' } }],
    ['activities[0].config.route must be a slash and a name of 1 to 100 letters, digits and "_"', withConfig(0, { route: 'audio/../x' })],
    ['activities[2].config.kind must be one of DashboardConfig, AudioPlayerConfig, AboutConfig', withConfig(2, { kind: 'RadioConfig' })],
    ['activities[2].config.kind must be one of DashboardConfig, AudioPlayerConfig, AboutConfig', withConfig(2, { kind: 'constructor' })],
    ['activities[0].config.kind must be one of DashboardConfig, AudioPlayerConfig, AboutConfig', withConfig(0, { kind: 'toString' })],
    ['activities[1].config.kind must be one of DashboardConfig, AudioPlayerConfig, AboutConfig', withConfig(1, { kind: '__proto__' })],
    ['activities[2].config.developerPageUrl must be an https, http, market or itms-apps address', withConfig(2, { developerPageUrl: 'javascript:alert(1)' })],
    ['activities[2].config.developerPageUrl must be an https, http, market or itms-apps address', withConfig(2, { developerPageUrl: 'not an address' })],
    [
      'activities[2].config.developerPageUrl must be an https, http, market or itms-apps address of at most 2,048 characters',
      withConfig(2, { developerPageUrl: `https://example.com/${'a'.repeat(2029)}` }),
    ],
    ['activities[1].cards.linkcard_1670848313_777ab2feea.url must be an https, http, market or itms-apps address', withCard('intent://scan/#Intent;end')],
    ['activities[1].cards.linkcard_1670848313_777ab2feea.url must be an https, http, market or itms-apps address', withCard('file:///sdcard/x.html')],
    ['activities[1].config.route "/audioplayer_1670848305_1b4d2d0003" is used twice', withConfig(1, { route: player.config.route })],
    ['activities[2].config.title must be a text of 1 to 200 characters', withConfig(2, { title: '' })],
    ['activities[2].config.developerName must be a text of at most 200 characters', withConfig(2, { developerName: 'd'.repeat(201) })],
    ['activities[1].cards.linkcard_1670848313_777ab2feea.title must be a text of 1 to 200 characters', withCardTitle('t'.repeat(201))],
    ['activities[0].config.icon.codePoint must be a positive integer', withConfig(0, { icon: { ...player.config.icon, codePoint: -3 } })],
    ['activities[0].config.keywords[1] must be a text', withConfig(0, { keywords: ['audio', null] })],
    ['activities[1].config.columnCount must be a positive integer', withConfig(1, { columnCount: 0 })],
    ['activities[1].config.headerHeight must be a positive number', withConfig(1, { headerHeight: -410 })],
    ['activities[0].config.playlist.tracks[2].metadata.artist must be a text', withConfig(0, {
      playlist: { tracks: [...(player.config.kind === 'AudioPlayerConfig' ? player.config.playlist.tracks : [])].map((t, i) => (i === 2 ? { ...t, metadata: { title: 'x' } } : t)) },
    })],
    ['activities[0].config.playlist.tracks[1].path must be an https address: plain http does not play in release builds', withConfig(0, {
      playlist: { tracks: [...(player.config.kind === 'AudioPlayerConfig' ? player.config.playlist.tracks : [])].map((t, i) => (i === 1 ? { ...t, sourceType: 'network', path: ' http://cdn.example/a.mp3' } : t)) },
    })],
  ] as [string, Partial<AppDescriptor>][])('names the broken field: %s', (message, change) => {
    expect(() => validateDescriptor({ ...descriptor, ...change })).toThrow(`Invalid app descriptor: ${message}`);
  });
});
