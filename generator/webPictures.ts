import { readFile } from 'node:fs/promises';
import { posix } from 'node:path';

import sharp from 'sharp';

import type { AppFile } from './appFileSchema';
import { checkedPicture } from './checkedPicture';
import type { InstancePlan } from './planInstance';
import { assetsFolder, generatedFolder } from './planInstance';
import { quote } from './tsLiteral';

/** The window the pictures are sized for: a common phone's, in CSS pixels. */
const phone = { width: 412, height: 915 };
const cardMargin = 10;
const drawerWidth = 304;
const drawerHeaderHeight = 176;
const densities = [1, 2, 3];

export const webPicturesSource = `${generatedFolder}/webPictures.web.ts`;

interface Box {
  readonly width: number;
  readonly height: number;
}

/** The box each kind of picture fills on the phone, by the name the instance gives its file. */
function boxOf(fileName: string, dashboards: readonly { readonly columnCount: number; readonly headerHeight: number }[]): Box | null {
  // The widest tiles and the tallest header any Dashboard draws; a Dashboard's defaults without one.
  const columns = dashboards.length > 0 ? Math.min(...dashboards.map((d) => d.columnCount)) : 2;
  const headerHeight = dashboards.length > 0 ? Math.max(...dashboards.map((d) => d.headerHeight)) : 410;
  switch (fileName) {
    case 'card.jpg': {
      const side = phone.width / columns - 2 * cardMargin;
      return { width: side, height: side };
    }
    case 'header.jpg':
      return { width: phone.width, height: headerHeight };
    case 'background.jpg':
      return phone;
    case 'drawer_header.jpg':
      return { width: drawerWidth, height: drawerHeaderHeight };
    default:
      return null;
  }
}

/** The widths to write: the width a cover-fitted picture is drawn at, times each density, never above its own. */
export function variantWidths(picture: Box, box: Box): number[] {
  const drawn = Math.max(box.width, box.height * (picture.width / picture.height));
  return [...new Set(densities.map((density) => Math.min(picture.width, Math.round(drawn * density))))];
}

const variantPath = (path: string, width: number) => path.replace(/\.jpg$/, `-${width}w.webp`);

function tableSource(table: ReadonlyMap<string, readonly { readonly width: number; readonly path: string }[]>): string {
  const entries = [...table].map(([key, variants]) => {
    const lines = variants.map(({ width, path }) => `    [${width}, require(${quote(`../../../${path}`)})],`);
    return `  ${quote(key)}: [\n${lines.join('\n')}\n  ],`;
  });
  return `import type { PictureVariants } from '../../platform/assets/types';

/** The web's copies of each picture, in WebP at the widths it is drawn at for 1, 2 and 3 pixels per point. */
export const webPictures: PictureVariants = {
${entries.join('\n')}
};
`;
}

/**
 * Adds to the plan a WebP copy of each screen picture at the sizes it is drawn, beside the original
 * (set upright when its EXIF orientation turns it), and the table the web build chooses among by the screen's density and the picture's drawn width.
 */
export async function withWebPictures(plan: InstancePlan, app: Pick<AppFile, 'activities'>): Promise<InstancePlan> {
  const dashboards = app.activities.flatMap((activity) => (activity.kind === 'dashboard' ? [activity] : []));
  const assets = new Map(plan.assets);
  const table = new Map<string, { width: number; path: string }[]>();
  for (const [path, origin] of plan.assets) {
    const box = boxOf(posix.basename(path), dashboards);
    if (!box || !path.startsWith(`${assetsFolder}/`)) continue;
    const bytes = typeof origin === 'string' ? await readFile(origin) : Buffer.from(origin);
    const picture = await checkedPicture(bytes);
    // A picture stored turned is written upright: the phones' bundler lays it out by its stored size.
    if (picture.turned) assets.set(path, new Uint8Array(await sharp(bytes).autoOrient().jpeg({ quality: 92 }).toBuffer()));
    const variants = [];
    for (const variantWidth of variantWidths(picture, box)) {
      const variant = variantPath(path, variantWidth);
      assets.set(variant, new Uint8Array(await sharp(bytes).autoOrient().resize({ width: variantWidth }).webp({ quality: 75 }).toBuffer()));
      variants.push({ width: variantWidth, path: variant });
    }
    table.set(path.slice('assets/'.length), variants);
  }
  const sources = new Map(plan.sources);
  sources.set(webPicturesSource, tableSource(table));
  return { ...plan, sources, assets };
}
