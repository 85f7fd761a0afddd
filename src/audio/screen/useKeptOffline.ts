import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useAppServices } from '../../app/AppServicesContext';
import { offlineSupport } from '../../platform/offline';
import { resolveSourceUri } from '../../platform/playbackEngine/sourceUri';
import type { PlaylistItem } from '../playlistItem';

const { keptTracks, keepsTracks } = offlineSupport;

/** The ids of the items whose tracks can play without a connection. */
export function useKeptOffline(items: readonly PlaylistItem[]): ReadonlySet<string> {
  const { assets } = useAppServices().player;
  const isKept = useSyncExternalStore(keptTracks.subscribe, () => keptTracks.current);
  const [addresses, setAddresses] = useState<ReadonlyMap<string, string>>(() => new Map());
  useEffect(() => {
    if (!keepsTracks) return;
    let current = true;
    const resolved = items.map((item) =>
      resolveSourceUri(item.id, assets).then(
        (address) => [[item.id, address] as const],
        // A track whose file cannot be found is not marked; playing it reports the failure.
        () => [],
      ),
    );
    void Promise.all(resolved).then((pairs) => current && setAddresses(new Map(pairs.flat())));
    return () => {
      current = false;
    };
  }, [items, assets]);
  return useMemo(() => new Set([...addresses].filter(([, address]) => isKept(address)).map(([id]) => id)), [addresses, isKept]);
}
