import type { AdPlacement } from './adNetwork';
import { shuffled } from './shuffled';

/** One placement at random among those whose network the screen accepts, or null. */
export function pickPlacement<P extends AdPlacement>(
  placements: readonly P[],
  acceptedNetworks: readonly string[],
  random: () => number = Math.random,
): P | null {
  const accepted = placements.filter((p) => acceptedNetworks.includes(p.networkName));
  return shuffled(accepted, random)[0] ?? null;
}
