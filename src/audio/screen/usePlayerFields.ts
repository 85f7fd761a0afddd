import type { PlayerState, PlayerStateFields } from '../playerState';
import { usePlayerController } from '../playerControllerContext';
import { usePlayerSelector } from '../usePlayerSelector';

type Fields<K extends keyof PlayerStateFields> = Pick<PlayerStateFields, K>;

/** A stable selector of the named fields; declare it once per view, outside the component. */
export function fieldsOf<K extends keyof PlayerStateFields>(...keys: readonly K[]): (state: PlayerState) => Fields<K> {
  return (state) => {
    const picked: Partial<Fields<K>> = {};
    for (const key of keys) picked[key] = state[key];
    return picked as Fields<K>;
  };
}

function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** The enclosing controller's fields picked by `selector`; the view re-renders only when one of them changes. */
export function usePlayerFields<T extends object>(selector: (state: PlayerState) => T): T {
  return usePlayerSelector(usePlayerController(), selector, shallowEqual);
}
