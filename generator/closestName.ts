/** Edit distance between two texts, or `limit + 1` once it is sure to exceed `limit`. */
function distance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      const value = Math.min((previous[j] as number) + 1, (current[j - 1] as number) + 1, (previous[j - 1] as number) + cost);
      current.push(value);
      best = Math.min(best, value);
    }
    if (best > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length] as number;
}

const folded = (name: string) => name.normalize('NFC').toLowerCase();

/**
 * The name among `names` that `wanted` most likely means: the same name in another case first, else
 * the nearest within a few edits; null when none is near.
 */
export function closestName(wanted: string, names: readonly string[]): string | null {
  const key = folded(wanted);
  const sameLetters = names.find((name) => folded(name) === key);
  if (sameLetters !== undefined) return sameLetters;
  const limit = Math.max(2, Math.floor(key.length / 4));
  let best: string | null = null;
  let bestDistance = limit + 1;
  for (const name of names) {
    const found = distance(key, folded(name), Math.min(limit, bestDistance));
    if (found < bestDistance) {
      best = name;
      bestDistance = found;
    }
  }
  return best;
}
