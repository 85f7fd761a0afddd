import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';

import type { ActionContext, ActivityAction } from '../../app/activityConfig';
import { decorativeIcon } from '../icons/decorativeIcon';
import { ActionMenu } from './ActionMenu';
import { BarIconButton } from './BarIconButton';

interface Props {
  readonly actions: readonly ActivityAction[];
  readonly context: ActionContext;
  readonly color: string;
}

const label = 'More options';

/** The app bar's overflow button; a chosen entry's callback gets the screen's context. */
export function OverflowMenu({ actions, context, color }: Props) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  return (
    <ActionMenu
      label={label}
      open={open}
      onDismiss={close}
      entries={actions.map((action) => ({ key: action.key, title: action.title, onSelect: () => action.onMenuSelected(context) }))}
      anchor={
        <BarIconButton label={label} expanded={open} onPress={() => setOpen(true)}>
          <MaterialIcons {...decorativeIcon} name="more-vert" size={24} color={color} />
        </BarIconButton>
      }
    />
  );
}
