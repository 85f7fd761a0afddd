import { describe, expect, it } from '@jest/globals';

import type { ActivityConfig } from '../app/activityConfig';
import { HubRouteObserver } from './hubRouteObserver';
import { NavigationHub } from './navigationHub';
import type { NavigationListener } from './navigationListener';
import { stackChanges } from './stackChanges';

const about = { kind: 'AboutConfig', route: '/about' } as ActivityConfig;
const player = { kind: 'AudioPlayerConfig', route: '/audioplayer_1' } as ActivityConfig;

function recordingHub() {
  const log: string[] = [];
  const hub = new NavigationHub({ logNavigation: (to) => log.push(`v3-navigation ${to}`) });
  const listener = (name: string, answer: boolean): NavigationListener & { proceed?: () => void } => {
    const l: NavigationListener & { proceed?: () => void } = {
      interceptNavigation: async (destination, proceed) => {
        log.push(`${name} asked ${destination.kind}`);
        l.proceed = proceed;
        return answer;
      },
      onNavigated: (destination) => log.push(`${name} told ${destination.kind}`),
    };
    return l;
  };
  return { hub, log, listener };
}

describe('NavigationHub', () => {
  it('with no listeners logs the navigation and pushes at once', async () => {
    const { hub, log } = recordingHub();
    await hub.navigate(player, () => log.push('push'));
    expect(log).toEqual(['v3-navigation AudioPlayerConfig', 'push']);
  });

  it('asks every listener in order, and a listener that takes over runs the navigation later', async () => {
    const { hub, log, listener } = recordingHub();
    const ads = listener('ads', true);
    hub.addListener(ads);
    hub.addListener(listener('banners', false));
    await hub.navigate(player, () => log.push('push'));
    expect(log).toEqual(['ads asked AudioPlayerConfig', 'banners asked AudioPlayerConfig']);
    ads.proceed?.();
    expect(log.slice(2)).toEqual(['v3-navigation AudioPlayerConfig', 'ads told AudioPlayerConfig', 'banners told AudioPlayerConfig', 'push']);
  });

  it('ends the navigation when a listener fails', async () => {
    const { hub, log } = recordingHub();
    hub.addListener({ interceptNavigation: async () => Promise.reject(new Error('listener broke')), onNavigated: () => {} });
    await expect(hub.navigate(player, () => log.push('push'))).rejects.toThrow('listener broke');
    expect(log).toEqual([]);
  });
});

describe('the route observer', () => {
  it('runs the hub for the activity left by a back navigation, never for pushes or the last route', async () => {
    const { hub, log } = recordingHub();
    const observer = new HubRouteObserver(hub, new Map([[about.route, about]]));
    observer.didPush('/about');
    expect(log).toEqual([]);
    await observer.didPop('/about', true);
    expect(log).toEqual(['v3-navigation AboutConfig']);
    expect(observer.currentRouteName).toBe('/about');
    await observer.didPop('/about', false);
    await observer.didPop('/unknown', true);
    expect(log).toHaveLength(1);
  });

  it.each([
    ['initial route', [], ['A'], ['push A']],
    ['push', ['A'], ['A', 'B'], ['push B']],
    ['back', ['A', 'B'], ['A'], ['pop B over A']],
    ['same activity twice', ['A'], ['A', 'A2'], ['push A2']],
    ['replaced top', ['A', 'B'], ['A', 'C'], ['pop B over A', 'push C']],
  ])('turns stack changes into pushes and pops: %s', (_, before, after, expected) => {
    const route = (key: string) => ({ key, name: key.replace(/\d/, '') });
    const changes = stackChanges(before.map(route), after.map(route)).map((c) =>
      c.kind === 'push' ? `push ${c.route.key}` : `pop ${c.route.key} over ${c.below?.key ?? 'nothing'}`,
    );
    expect(changes).toEqual(expected);
  });
});
