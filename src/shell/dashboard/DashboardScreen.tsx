import type { DashboardConfig } from '../../app/activityConfig';
import { ActivityFrame } from '../frame/ActivityFrame';
import { StandardBody } from '../frame/StandardBody';

export function DashboardScreen({ config }: { readonly config: DashboardConfig }) {
  return (
    <ActivityFrame config={config}>
      <StandardBody config={config}>{null}</StandardBody>
    </ActivityFrame>
  );
}
