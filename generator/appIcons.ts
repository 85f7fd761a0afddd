import { join } from 'node:path';
import sharp from 'sharp';

import type { CheckedPicture } from './checkedPicture';
import { checkedPicture, PictureError } from './checkedPicture';
import { hexColor } from './contrast';
import { FileReadError, pictureLimit, readRegularFile } from './regularFile';
import type { Problem, Warning } from './warnings';

/** Where the app's own pictures go: `app.config.ts` names these files. */
export const iconFolder = 'assets/app_icon';

/** The files written for the app icon, by project path, each from a file to copy or bytes made here. */
export interface AppIcons {
  readonly files: ReadonlyMap<string, string | Uint8Array>;
  readonly problems: readonly Problem[];
  readonly warnings: readonly Warning[];
}

const defaultsFolder = join(__dirname, 'defaults');
const smallestSide = 1024;
// Android draws an adaptive icon's foreground at 108 dp and shows a shape of at least the inner
// 66 dp whatever the launcher's mask: the picture is a disc of that size.
const safeZone = Math.round((1024 * 66) / 108);

/** The worked instance's hand-made pictures; the splash shows the icon itself. */
function defaultIcons(): AppIcons {
  const icon = join(defaultsFolder, 'icon.png');
  return {
    files: new Map([
      [`${iconFolder}/icon.png`, icon],
      [`${iconFolder}/adaptive-icon.png`, join(defaultsFolder, 'adaptive-icon.png')],
      [`${iconFolder}/favicon.png`, join(defaultsFolder, 'favicon.png')],
      [`${iconFolder}/splash-icon.png`, icon],
    ]),
    problems: [],
    warnings: [],
  };
}

/**
 * The app icon (1024 px), the Android adaptive-icon foreground, the favicon (48 px) and the splash
 * picture (640 px: 160 dp at the densest screens) from one square PNG or JPEG of at least 1024 px.
 * iOS refuses an app icon with transparent pixels: those of the app icon are laid on `background`.
 */
export async function appIcons(iconPath: string | undefined, background: number): Promise<AppIcons> {
  if (iconPath === undefined) return defaultIcons();
  const problem = (text: string, detail?: string): AppIcons => ({ files: new Map(), problems: [{ file: `icon: ${iconPath}`, kind: text, ...(detail ? { detail } : {}) }], warnings: [] });
  let bytes: Buffer;
  try {
    bytes = await readRegularFile(iconPath, pictureLimit);
  } catch (error) {
    if (!(error instanceof FileReadError)) throw error;
    return problem(error.message);
  }
  let picture: CheckedPicture;
  try {
    picture = await checkedPicture(bytes);
  } catch (error) {
    if (!(error instanceof PictureError)) throw error;
    return problem(error.message, error.detail);
  }
  const { format, width, height } = picture;
  if (format !== 'png' && format !== 'jpeg') return problem(`is a ${format} picture; the icon must be PNG or JPEG`);
  if (width !== height || width < smallestSide) {
    return problem(`is ${width} × ${height} px; the icon must be square and at least ${smallestSide} px`);
  }
  // Set upright first: a photo's EXIF orientation says how it is drawn.
  const upright = () => sharp(bytes).autoOrient();
  const resized = (side: number) => upright().resize(side, side, { kernel: 'lanczos3' }).png({ compressionLevel: 9 }).toBuffer();
  const transparent = picture.hasAlpha && !(await sharp(bytes).stats()).isOpaque;
  const appIcon = transparent
    ? upright().resize(1024, 1024, { kernel: 'lanczos3' }).flatten({ background: hexColor(background) }).png({ compressionLevel: 9 }).toBuffer()
    : resized(1024);
  const warnings: Warning[] = transparent
    ? [{ file: 'icon', kind: 'has transparent pixels, which iOS refuses in an app icon; the app icon has them on the background colour', detail: `${iconPath}, ${hexColor(background)}` }]
    : [];
  const disc = Buffer.from(`<svg width="${safeZone}" height="${safeZone}"><circle cx="${safeZone / 2}" cy="${safeZone / 2}" r="${safeZone / 2}"/></svg>`);
  const foreground = await sharp(await upright().resize(safeZone, safeZone, { kernel: 'lanczos3' }).ensureAlpha().composite([{ input: disc, blend: 'dest-in' }]).png().toBuffer())
    .extend({ top: (1024 - safeZone) >> 1, bottom: (1024 - safeZone + 1) >> 1, left: (1024 - safeZone) >> 1, right: (1024 - safeZone + 1) >> 1, background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
  return {
    files: new Map<string, Uint8Array>([
      [`${iconFolder}/icon.png`, await appIcon],
      [`${iconFolder}/adaptive-icon.png`, foreground],
      [`${iconFolder}/favicon.png`, await resized(48)],
      [`${iconFolder}/splash-icon.png`, await resized(640)],
    ]),
    problems: [],
    warnings,
  };
}
