import { fontFaces } from '../../platform/fonts';
import type { AppDescriptor } from '../appDescriptor';
import { withDeadline } from '../deadline';
import { fontFacesInUse } from './fontFacesInUse';

/**
 * Loads the faces the app draws with, without holding up the first frame: text is drawn in the
 * platform font until a face is ready, then redrawn with it, even when it arrives after the deadline.
 */
export async function loadFonts(descriptor: AppDescriptor): Promise<void> {
  try {
    await withDeadline(fontFaces.load(fontFacesInUse(descriptor)), 'The fonts');
  } catch (error) {
    console.log(`Fonts could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
  }
}
