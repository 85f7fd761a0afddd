import type { DashboardConfig } from '../../app/activityConfig';
import { ActivityFrame } from '../frame/ActivityFrame';
import { DashboardBody } from './DashboardBody';

/** The initial activity: the frame with a collapsing picture header over the card grid. */
export function DashboardScreen({ config }: { readonly config: DashboardConfig }) {
  return (
    <ActivityFrame config={config}>
      <DashboardBody config={config} />
    </ActivityFrame>
  );
}
