/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 and TXT are asset types of this app's Metro config, not on the rule's list */
import { Asset } from 'expo-asset';

import { type FontFaceLoader, unknownFace } from './types';

/** Each family's licence, the OFL text with its copyright line, which has to travel with the faces. */
const licences = {
  Roboto: require('../../../assets/fonts/web/Roboto-LICENSE.txt'),
  Lato: require('../../../assets/fonts/web/Lato-LICENSE.txt'),
} as const;

/**
 * Latin WOFF2 subsets of the same faces (scripts/make-web-fonts.sh); other glyphs fall back to the
 * system font. Naming each face's licence makes the export ship that file beside the faces.
 */
const fontFiles: Readonly<Record<string, { readonly face: number; readonly licence: number }>> = {
  Roboto_300Light: { face: require('../../../assets/fonts/web/Roboto_300Light.woff2'), licence: licences.Roboto },
  Roboto_400Regular: { face: require('../../../assets/fonts/web/Roboto_400Regular.woff2'), licence: licences.Roboto },
  Roboto_500Medium: { face: require('../../../assets/fonts/web/Roboto_500Medium.woff2'), licence: licences.Roboto },
  Roboto_700Bold: { face: require('../../../assets/fonts/web/Roboto_700Bold.woff2'), licence: licences.Roboto },
  Lato_400Regular: { face: require('../../../assets/fonts/web/Lato_400Regular.woff2'), licence: licences.Lato },
  Lato_700Bold: { face: require('../../../assets/fonts/web/Lato_700Bold.woff2'), licence: licences.Lato },
};

/** The browser's FontFace API: one request per face, text redrawn by the browser once a face is in. */
export const fontFaces = {
  async load(faces) {
    await Promise.all(
      faces.map(async (name) => {
        const file = fontFiles[name]?.face;
        if (file === undefined) throw unknownFace(name);
        const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(file).uri)}) format('woff2')`, { display: 'swap' });
        document.fonts.add(face);
        await face.load();
      }),
    );
  },
} satisfies FontFaceLoader;
