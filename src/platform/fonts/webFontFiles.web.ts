/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset type of this app's Metro config, not on the rule's list */
import { Asset } from 'expo-asset';

import { unknownFace } from './types';

/**
 * Latin WOFF2 subsets of the text faces (scripts/make-web-fonts.sh), by the name the app draws them
 * under; other glyphs fall back to the system font. The step after the export puts each family's
 * licence beside its faces.
 */
const fontFiles: Readonly<Record<string, number>> = {
  Roboto_300Light: require('../../../assets/fonts/web/Roboto_300Light.woff2'),
  Roboto_400Regular: require('../../../assets/fonts/web/Roboto_400Regular.woff2'),
  Roboto_500Medium: require('../../../assets/fonts/web/Roboto_500Medium.woff2'),
  Roboto_700Bold: require('../../../assets/fonts/web/Roboto_700Bold.woff2'),
  Lato_400Regular: require('../../../assets/fonts/web/Lato_400Regular.woff2'),
  Lato_700Bold: require('../../../assets/fonts/web/Lato_700Bold.woff2'),
};

/** The address of a face's file. */
export function webFontUri(name: string): string {
  const file = Object.prototype.hasOwnProperty.call(fontFiles, name) ? fontFiles[name] : undefined;
  if (file === undefined) throw unknownFace(name);
  return Asset.fromModule(file).uri;
}
