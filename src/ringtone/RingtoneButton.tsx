/*
 * Shows one button that sets the current track as the ringtone, and lets the scope trigger the
 * same action from elsewhere.
 */
import { useEffect } from 'react';

import { cssColor } from '../app/theme/color';
import { useAppTheme } from '../app/theme/ThemeContext';
import { BarIconButton } from '../shell/frame/BarIconButton';
import { MaterialIcon } from '../shell/icons/MaterialIcon';
import { ringtoneKindTexts } from './ringtoneKinds';
import type { SetAsScope } from './setAsScope';
import { setTrackAs } from './setTrackAs';
import { useSetTrackAsDeps } from './useSetTrackAsDeps';

/** The app-bar button that makes the current track the ringtone. */
export function RingtoneButton({ scope }: { readonly scope: SetAsScope }) {
  const theme = useAppTheme();
  const deps = useSetTrackAsDeps();
  // Null stands where the menu button passes its opener, as there is no menu here. Whatever
  // `attach` returns becomes the effect's cleanup, run before attaching again and on unmount.
  useEffect(() => scope.attach((kind) => void setTrackAs(deps, kind), null), [scope, deps]);
  const { label, codePoint } = ringtoneKindTexts.ringtone;
  return (
    <BarIconButton label={label} onPress={() => void setTrackAs(deps, 'ringtone')}>
      <MaterialIcon codePoint={codePoint} size={24} color={cssColor(theme.primaryIconTheme.color)} />
    </BarIconButton>
  );
}
