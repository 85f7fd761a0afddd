import { useCallback, useEffect, useState } from 'react';

import { cssColor } from '../app/theme/color';
import { useAppTheme } from '../app/theme/ThemeContext';
import type { RingtoneKind } from '../platform/ringtone/types';
import { ActionMenu } from '../shell/frame/ActionMenu';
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

const label = 'Set as...';

/** The app-bar button that opens the Set-as menu over itself. */
export function SetAsMenuButton({ settings, scope }: Props) {
  const theme = useAppTheme();
  const deps = useSetTrackAsDeps();
  const [kinds, setKinds] = useState<readonly RingtoneKind[] | null>(null);
  // The entries are worked out on each opening.
  const open = useCallback(() => setKinds(setAsMenuKinds(settings)), [settings]);
  const close = useCallback(() => setKinds(null), []);
  useEffect(() => scope.attach((kind) => void setTrackAs(deps, kind), open), [scope, deps, open]);
  return (
    <ActionMenu
      label={label}
      open={kinds !== null}
      onDismiss={close}
      entries={(kinds ?? []).map((kind) => {
        const { label: title, codePoint } = ringtoneKindTexts[kind];
        return {
          key: kind,
          title,
          icon: (color: string) => <MaterialIcon codePoint={codePoint} size={24} color={color} />,
          onSelect: () => void setTrackAs(deps, kind),
        };
      })}
      anchor={
        <BarIconButton label={label} expanded={kinds !== null} onPress={open}>
          <MaterialIcon codePoint={MaterialCodePoints.setAs} size={24} color={cssColor(theme.primaryIconTheme.color)} />
        </BarIconButton>
      }
    />
  );
}
