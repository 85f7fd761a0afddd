import { describe, expect, it } from '@jest/globals';

import type { ActivityEntry } from '../app/activityEntry';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import { configuredAddresses, createOpenUrl } from './openUrl';

class FakeLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  constructor(private readonly openable: boolean) {}

  async canOpenURL(url: string) {
    this.asked.push(url);
    return this.openable;
  }

  async openURL(url: string) {
    this.opened.push(url);
  }
}

const store = 'https://play.google.com/store/apps/details?id=com.example.other';

describe('openUrl', () => {
  it('opens an allowed address the launcher can open, once per call', async () => {
    const launcher = new FakeLauncher(true);
    const openUrl = createOpenUrl(launcher, [store]);
    await openUrl(store);
    await openUrl(store);
    expect(launcher.asked).toEqual([store, store]);
    expect(launcher.opened).toEqual([store, store]);
  });

  it('fails with the address when the launcher cannot open it', async () => {
    const launcher = new FakeLauncher(false);
    await expect(createOpenUrl(launcher, [store])(store)).rejects.toThrow(new Error('Could not launch ' + store));
    expect(launcher.opened).toEqual([]);
  });

  it('refuses an address the configuration does not name, without asking the launcher', async () => {
    const launcher = new FakeLauncher(true);
    const address = 'intent://evil#Intent;end';
    await expect(createOpenUrl(launcher, [store])(address)).rejects.toThrow(new Error('Could not launch ' + address));
    expect(launcher.asked).toEqual([]);
  });

  it.each(['javascript:alert(document.cookie)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///data/data/com.kestrel.music/files/x'])(
    'refuses %s even when the configuration names it, without asking the launcher',
    async (address) => {
      const launcher = new FakeLauncher(true);
      await expect(createOpenUrl(launcher, [address])(address)).rejects.toThrow(new Error('Could not launch ' + address));
      expect(launcher.asked).toEqual([]);
    },
  );

  it.each(['http://example.com/dev', 'market://details?id=com.example.other', 'itms-apps://apps.apple.com/app/id1'])('opens the configured %s', async (address) => {
    const launcher = new FakeLauncher(true);
    await createOpenUrl(launcher, [address])(address);
    expect(launcher.opened).toEqual([address]);
  });

  it('names the link cards\' pages and the developer page as the configured addresses', () => {
    const activities = [
      { config: { kind: 'DashboardConfig' }, cards: new Map([['link', { kind: 'LinkCard', url: store }], ['ad', { kind: 'NativeAdCard' }]]) },
      { config: { kind: 'AboutConfig', developerPageUrl: 'https://example.com/dev' }, cards: new Map() },
    ] as unknown as ActivityEntry[];
    expect(configuredAddresses({ activities })).toEqual([store, 'https://example.com/dev']);
  });
});
