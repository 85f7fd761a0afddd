import type { AboutConfig } from '../../app/activityConfig';
import { ActivityFrame } from '../frame/ActivityFrame';
import { StandardBody } from '../frame/StandardBody';

export function AboutScreen({ config }: { readonly config: AboutConfig }) {
  return (
    <ActivityFrame config={config}>
      <StandardBody config={config}>{null}</StandardBody>
    </ActivityFrame>
  );
}
