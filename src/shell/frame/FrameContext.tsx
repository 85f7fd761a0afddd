import { createContext, useContext } from 'react';

import type { ActionContext, ActivityAction } from '../../app/activityConfig';
import type { LeadingControl } from './AppBar';

/** What an activity's app bar needs from the frame around it. */
export interface FrameControls {
  readonly leading: LeadingControl;
  readonly onLeadingPress: () => void;
  readonly actions: readonly ActivityAction[];
  readonly actionContext: ActionContext;
}

export const FrameContext = createContext<FrameControls | null>(null);

export function useFrameControls(): FrameControls {
  const controls = useContext(FrameContext);
  if (!controls) throw new Error('useFrameControls must be used inside an ActivityFrame');
  return controls;
}
