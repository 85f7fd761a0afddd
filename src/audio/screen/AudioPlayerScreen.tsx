import type { AudioPlayerConfig } from '../../app/activityConfig';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { StandardBody } from '../../shell/frame/StandardBody';

export function AudioPlayerScreen({ config }: { readonly config: AudioPlayerConfig }) {
  return (
    <ActivityFrame config={config}>
      <StandardBody config={config}>{null}</StandardBody>
    </ActivityFrame>
  );
}
