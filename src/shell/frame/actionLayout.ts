/** With 3 actions or fewer every action shows its control; with more, the first 2 do and the rest overflow. */
export function splitActions<T>(actions: readonly T[]): { readonly inBar: readonly T[]; readonly overflow: readonly T[] } {
  if (actions.length <= 3) return { inBar: actions, overflow: [] };
  return { inBar: actions.slice(0, 2), overflow: actions.slice(2) };
}
