import type { PlayerState } from '../playerState';
import { transportViewOf, type TransportView } from '../transportView';
import { usePlayerFields } from './usePlayerFields';

type Picked<K extends keyof TransportView> = Pick<TransportView, K>;

/** A stable selector of the named fields of what the controls show; declare it once per view, outside the component. */
export function transportFieldsOf<K extends keyof TransportView>(...keys: readonly K[]): (state: PlayerState) => Picked<K> {
  return (state) => {
    const view = transportViewOf(state);
    const picked: Partial<Picked<K>> = {};
    for (const key of keys) picked[key] = view[key];
    return picked as Picked<K>;
  };
}

/** The named fields of what the controls show; the view re-renders only when one of them changes. */
export function useTransport<T extends object>(selector: (state: PlayerState) => T): T {
  return usePlayerFields(selector);
}
