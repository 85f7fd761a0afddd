/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset type of this app's Metro config, not on the rule's list */
import { Asset } from 'expo-asset';

import { type FontFaceLoader, unknownFace } from './types';

/**
 * Latin WOFF2 subsets of the same faces (scripts/make-web-fonts.sh); other glyphs fall back to the
 * system font. The step after the export puts each family's licence beside its faces.
 */
const fontFiles: Readonly<Record<string, number>> = {
  Roboto_300Light: require('../../../assets/fonts/web/Roboto_300Light.woff2'),
  Roboto_400Regular: require('../../../assets/fonts/web/Roboto_400Regular.woff2'),
  Roboto_500Medium: require('../../../assets/fonts/web/Roboto_500Medium.woff2'),
  Roboto_700Bold: require('../../../assets/fonts/web/Roboto_700Bold.woff2'),
  Lato_400Regular: require('../../../assets/fonts/web/Lato_400Regular.woff2'),
  Lato_700Bold: require('../../../assets/fonts/web/Lato_700Bold.woff2'),
};

/** The browser's FontFace API: one request per face, text redrawn by the browser once a face is in. */
export const fontFaces = {
  async load(faces) {
    await Promise.all(
      faces.map(async (name) => {
        const file = fontFiles[name];
        if (file === undefined) throw unknownFace(name);
        const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(file).uri)}) format('woff2')`, { display: 'swap' });
        document.fonts.add(face);
        await face.load();
      }),
    );
  },
} satisfies FontFaceLoader;
