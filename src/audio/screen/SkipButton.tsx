import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { useAppServices } from '../../app/AppServicesContext';
import { cssColor } from '../../app/theme/color';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { MaterialCodePoints } from '../../shell/icons/materialGlyphs';
import type { PlayerState } from '../playerState';
import { usePlayerController } from '../playerControllerContext';
import { samePlaylistItem } from '../playlistItemEquality';
import { ControlButton } from './ControlButton';
import { fieldsOf, usePlayerFields } from './usePlayerFields';

const select = fieldsOf('currentItem', 'isActive', 'duration', 'queue');

type Direction = 'previous' | 'next';

/** Enabled while the current item is not already the first (previous) or last (next) of the queue. */
function canSkip(state: Pick<PlayerState, 'currentItem' | 'isActive' | 'queue'>, direction: Direction): boolean {
  const { currentItem, isActive, queue } = state;
  if (!isActive || currentItem === null || queue.length === 0) return false;
  const end = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  return !samePlaylistItem(currentItem, end ?? null);
}

interface Props {
  readonly direction: Direction;
  readonly focusFallback?: RefObject<ViewInstance | null>;
}

export function SkipButton({ direction, focusFallback }: Props) {
  const theme = useAppTheme();
  const controller = usePlayerController();
  const { slot } = useAppServices().player;
  const fields = usePlayerFields(select);
  const enabled = canSkip(fields, direction);
  // Each enabled build reports the loaded length, so the notification learns it once it is known.
  useEffect(() => {
    if (enabled) controller.reportDuration();
  }, [enabled, fields, controller]);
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
        color={cssColor(theme.colorScheme.onBackground)}
      />
    </ControlButton>
  );
}
