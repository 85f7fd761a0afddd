import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { useAppServices } from '../../app/AppServicesContext';
import { cssColor } from '../../app/theme/color';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { MaterialCodePoints } from '../../shell/icons/materialGlyphs';
import { ControlButton } from './ControlButton';
import { transportFieldsOf, useTransport } from './useTransport';

const select = transportFieldsOf('previousEnabled', 'nextEnabled');

type Direction = 'previous' | 'next';

interface Props {
  readonly direction: Direction;
  readonly focusFallback?: RefObject<ViewInstance | null>;
}

/** Enabled while the session runs and its current item is not already the first (previous) or last (next) of the queue. */
export function SkipButton({ direction, focusFallback }: Props) {
  const theme = useAppTheme();
  const { slot } = useAppServices().player;
  const { previousEnabled, nextEnabled } = useTransport(select);
  const enabled = direction === 'previous' ? previousEnabled : nextEnabled;
  const onPress = () => {
    const handler = slot.handler;
    if (handler === null) return;
    void (direction === 'previous' ? handler.skipToPrevious() : handler.skipToNext());
  };
  return (
    <ControlButton
      label={direction === 'previous' ? 'Previous track' : 'Next track'}
      enabled={enabled}
      focusFallback={focusFallback}
      onPress={onPress}
      testID={`${direction}-button`}
    >
      <MaterialIcon
        codePoint={direction === 'previous' ? MaterialCodePoints.previous : MaterialCodePoints.next}
        size={26}
        color={cssColor(theme.readable.onBackground)}
      />
    </ControlButton>
  );
}
