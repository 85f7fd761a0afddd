import Menu from 'react-native-paper/lib/module/components/Menu/Menu';

import type { SetAsScope } from './setAsScope';

interface Props {
  readonly close: () => void;
  readonly scope: SetAsScope;
}

/** The overflow entry that closes the overflow menu and opens the Set-as menu in its place. */
export function SetAsMenuRow({ close, scope }: Props) {
  return (
    <Menu.Item
      title="Set as..."
      style={{ height: 48 }}
      onPress={() => {
        close();
        scope.openMenu();
      }}
    />
  );
}
