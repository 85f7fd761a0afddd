import type { FontFaceLoader } from './types';
import { webFontUri } from './webFontFiles';

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/**
 * The browser's FontFace API: one request per face, text redrawn by the browser once a face is in. A
 * face the page's HTML already declares is loaded as declared, not added a second time.
 */
export const fontFaces = {
  async load(faces) {
    const declared = new Map([...document.fonts].map((face) => [unquoted(face.family), face]));
    await Promise.all(
      faces.map(async (name) => {
        const uri = webFontUri(name);
        let face = declared.get(name);
        if (!face) {
          face = new FontFace(name, `url(${JSON.stringify(uri)}) format('woff2')`, { display: 'swap' });
          document.fonts.add(face);
        }
        await face.load();
      }),
    );
  },
} satisfies FontFaceLoader;
