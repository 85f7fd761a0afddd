/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 and TXT are asset types of this app's Metro config, not on the rule's list */
import { Asset } from 'expo-asset';

import { unknownFace } from './types';

/** Each family's licence, the OFL text with its copyright line, which has to travel with the faces. */
const licences = {
  Roboto: require('../../../assets/fonts/web/Roboto-LICENSE.txt'),
  Lato: require('../../../assets/fonts/web/Lato-LICENSE.txt'),
} as const;

/**
 * Latin WOFF2 subsets of the text faces (scripts/make-web-fonts.sh), by the name the app draws them
 * under; other glyphs fall back to the system font. Naming each face's licence makes the export ship
 * that file beside the faces.
 */
const fontFiles: Readonly<Record<string, { readonly face: number; readonly licence: number }>> = {
  Roboto_300Light: { face: require('../../../assets/fonts/web/Roboto_300Light.woff2'), licence: licences.Roboto },
  Roboto_400Regular: { face: require('../../../assets/fonts/web/Roboto_400Regular.woff2'), licence: licences.Roboto },
  Roboto_500Medium: { face: require('../../../assets/fonts/web/Roboto_500Medium.woff2'), licence: licences.Roboto },
  Roboto_700Bold: { face: require('../../../assets/fonts/web/Roboto_700Bold.woff2'), licence: licences.Roboto },
  Lato_400Regular: { face: require('../../../assets/fonts/web/Lato_400Regular.woff2'), licence: licences.Lato },
  Lato_700Bold: { face: require('../../../assets/fonts/web/Lato_700Bold.woff2'), licence: licences.Lato },
};

/** The address of a face's file. */
export function webFontUri(name: string): string {
  const file = Object.prototype.hasOwnProperty.call(fontFiles, name) ? fontFiles[name]?.face : undefined;
  if (file === undefined) throw unknownFace(name);
  return Asset.fromModule(file).uri;
}
