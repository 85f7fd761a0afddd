/*
 * Shows an app-bar button whose menu sets the current track as one of the offered kinds. The menu
 * is open exactly while `kinds` holds a list, and closing sets it back to null. The scope receives
 * both a way to set a kind and a way to open this menu, so the overflow row that shares the scope
 * can open it too.
 */
import { useCallback, useEffect, useState } from 'react';
import Menu from 'react-native-paper/lib/module/components/Menu/Menu';

import { cssColor } from '../app/theme/color';
import { useAppTheme } from '../app/theme/ThemeContext';
import type { RingtoneKind } from '../platform/ringtone/types';
import { BarIconButton } from '../shell/frame/BarIconButton';
import { MaterialIcon } from '../shell/icons/MaterialIcon';
import { MaterialCodePoints } from '../shell/icons/materialGlyphs';
import { ringtoneKindTexts, setAsMenuKinds, type SetAsSettings } from './ringtoneKinds';
import type { SetAsScope } from './setAsScope';
import { setTrackAs } from './setTrackAs';
import { useSetTrackAsDeps } from './useSetTrackAsDeps';

interface Props {
  readonly settings: SetAsSettings;
  readonly scope: SetAsScope;
}

/** The app-bar button that opens the Set-as menu over itself. */
export function SetAsMenuButton({ settings, scope }: Props) {
  const theme = useAppTheme();
  const deps = useSetTrackAsDeps();
  const [kinds, setKinds] = useState<readonly RingtoneKind[] | null>(null);
  // The entries are worked out on each opening.
  const open = useCallback(() => setKinds(setAsMenuKinds(settings)), [settings]);
  const close = () => setKinds(null);
  useEffect(() => scope.attach((kind) => void setTrackAs(deps, kind), open), [scope, deps, open]);
  return (
    <Menu
      visible={kinds !== null}
      onDismiss={close}
      anchor={
        <BarIconButton label="Set as..." onPress={open}>
          <MaterialIcon codePoint={MaterialCodePoints.setAs} size={24} color={cssColor(theme.primaryIconTheme.color)} />
        </BarIconButton>
      }
    >
      {(kinds ?? []).map((kind) => {
        const { label, codePoint } = ringtoneKindTexts[kind];
        return (
          <Menu.Item
            key={kind}
            title={label}
            leadingIcon={({ size, color }) => <MaterialIcon codePoint={codePoint} size={size} color={color} />}
            style={{ height: 48 }}
            onPress={() => {
              // The menu closes first and doesn't wait for the result of setting the track.
              close();
              void setTrackAs(deps, kind);
            }}
          />
        );
      })}
    </Menu>
  );
}
