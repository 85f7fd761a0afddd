import type { ActivityConfig } from './activityConfig';
import type { DashboardCardRecord } from './cards';

/** An activity with the cards it contributes to other activities, keyed by their route or by card id. */
export interface ActivityEntry {
  readonly config: ActivityConfig;
  readonly cards: ReadonlyMap<string, DashboardCardRecord>;
}
