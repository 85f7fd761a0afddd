
import type { ActivityAction } from '../../app/activityConfig';
import { MaterialIcon } from '../icons/MaterialIcon';
import { MaterialCodePoints } from '../icons/materialGlyphs';
import { BarIconButton } from './BarIconButton';

/** The app-bar action every activity but About carries. */
export function aboutAction(openAbout: () => void, color: string): ActivityAction {
  return {
    key: 'about',
    title: 'About',
    renderControl: () => (
      <BarIconButton label="About" onPress={openAbout}>
        <MaterialIcon codePoint={MaterialCodePoints.info} size={24} color={color} />
      </BarIconButton>
    ),
    onMenuSelected: (context) => context.openAbout(),
  };
}
