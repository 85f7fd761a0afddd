import { useCallback, useState } from 'react';

import type { DashboardConfig } from '../../app/activityConfig';
import { useDescriptor } from '../../app/AppServicesContext';
import type { DashboardCardRecord } from '../../app/cards';
import { resolveCards } from './resolveCards';

/** This screen's own copy of the resolved cards; a removal notice takes a card out of it alone. */
export function useGridCards(config: DashboardConfig) {
  const descriptor = useDescriptor();
  const [cards, setCards] = useState(() => resolveCards(descriptor, config));
  const remove = useCallback((card: DashboardCardRecord) => setCards((current) => current.filter((c) => c !== card)), []);
  return { cards, remove };
}
