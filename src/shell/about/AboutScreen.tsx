import type { AboutConfig } from '../../app/activityConfig';
import { ActivityFrame } from '../frame/ActivityFrame';
import { StandardBody } from '../frame/StandardBody';
import { AboutBody } from './AboutBody';

export function AboutScreen({ config }: { readonly config: AboutConfig }) {
  return (
    <ActivityFrame config={config}>
      <StandardBody config={config}>
        <AboutBody config={config} />
      </StandardBody>
    </ActivityFrame>
  );
}
