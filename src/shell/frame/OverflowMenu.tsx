import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useState } from 'react';
import Menu from 'react-native-paper/lib/module/components/Menu/Menu';

import type { ActionContext, ActivityAction } from '../../app/activityConfig';
import { BarIconButton } from './BarIconButton';

interface Props {
  readonly actions: readonly ActivityAction[];
  readonly context: ActionContext;
  readonly color: string;
}

/** The app bar's overflow button; a chosen entry's callback gets the screen's context. */
export function OverflowMenu({ actions, context, color }: Props) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <Menu
      visible={open}
      onDismiss={close}
      anchorPosition="bottom"
      anchor={
        <BarIconButton label="More options" onPress={() => setOpen(true)}>
          <MaterialIcons name="more-vert" size={24} color={color} />
        </BarIconButton>
      }
    >
      {actions.map((action) =>
        action.renderMenuEntry ? (
          <Fragment key={action.key}>{action.renderMenuEntry(close)}</Fragment>
        ) : (
          <Menu.Item
            key={action.key}
            title={action.title}
            style={{ height: 48 }}
            onPress={() => {
              close();
              action.onMenuSelected(context);
            }}
          />
        ),
      )}
    </Menu>
  );
}
