import type { DashboardConfig } from '../../app/activityConfig';
import type { AppDescriptor } from '../../app/appDescriptor';
import { findActivity } from '../../app/appDescriptor';
import type { DashboardCardRecord } from '../../app/cards';

// Resolved on a Dashboard's first build and kept for the rest of the process.
const resolved = new WeakMap<DashboardConfig, readonly DashboardCardRecord[]>();

/** The Dashboard's cards in `cardRefs` order; a reference that names no card is a configuration fault. */
export function resolveCards(descriptor: Pick<AppDescriptor, 'activities'>, config: DashboardConfig): readonly DashboardCardRecord[] {
  const known = resolved.get(config);
  if (known) return known;
  const cards = config.cardRefs.map(({ ownerRoute, cardKey }) => {
    const card = findActivity(descriptor, ownerRoute)?.cards.get(cardKey);
    if (!card) throw new Error(`Cannot resolve card "${cardKey}" of "${ownerRoute}"`);
    return card;
  });
  resolved.set(config, cards);
  return cards;
}
