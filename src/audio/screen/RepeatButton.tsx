import { cssColor, withOpacity } from '../../app/theme/color';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { MaterialCodePoints } from '../../shell/icons/materialGlyphs';
import { usePlayerController } from '../playerControllerContext';
import { ControlButton } from './ControlButton';
import { fieldsOf, usePlayerFields } from './usePlayerFields';

const select = fieldsOf('isActive', 'loopMode');

export function RepeatButton() {
  const theme = useAppTheme();
  const controller = usePlayerController();
  const { isActive, loopMode } = usePlayerFields(select);
  const looping = loopMode !== 'off';
  const color = looping ? theme.colorScheme.primary : withOpacity(theme.colorScheme.onBackground, 0.7);
  return (
    <ControlButton
      label={looping ? 'Repeat one on' : 'Repeat off'}
      enabled={isActive}
      selected={looping}
      onPress={() => controller.toggleRepeat()}
      testID="repeat-button"
    >
      <MaterialIcon codePoint={MaterialCodePoints.repeat} color={cssColor(color)} />
    </ControlButton>
  );
}
