import { loadAsync } from 'expo-font';

import { fontFiles } from './fontFiles';

/**
 * Loads the shipped font faces without holding up the first frame: text is drawn in the
 * platform font until a face is ready, then redrawn with it.
 */
export async function loadFonts(): Promise<void> {
  try {
    await loadAsync(fontFiles);
  } catch (error) {
    console.log(`Fonts could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
  }
}
