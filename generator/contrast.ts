import sharp from 'sharp';

import { contrastOn, readableContrast } from '../src/app/theme/contrast';

/** The contrast WCAG asks of text on its background. */
export const textContrast = readableContrast;

/** Part of a picture, as fractions of its width and height. */
export interface Region {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** WCAG's contrast ratio of ARGB text drawn on an opaque 0xRRGGBB background, from 1 to 21: as the app measures it. */
export const contrastRatio = (text: number, background: number): number => contrastOn(text, (0xff000000 | background) >>> 0);

/** "#1A2B3C" */
export const hexColor = (rgb: number) => `#${(rgb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

// Averages over parts of a picture come from a small copy of it, decoded once.
const sampleSide = 64;
interface Sample {
  readonly data: Buffer;
  readonly channels: number;
}
const samples = new Map<string | Buffer, Promise<Sample>>();

function sampleOf(picture: string | Buffer): Promise<Sample> {
  let sample = samples.get(picture);
  if (sample === undefined) {
    // The pictures are JPEGs, sampled as drawn (upright): only their colours count, in sRGB whatever their own colour space.
    sample = sharp(picture)
      .autoOrient()
      .resize(sampleSide, sampleSide, { fit: 'fill' })
      .removeAlpha()
      .toColourspace('srgb')
      .raw()
      .toBuffer({ resolveWithObject: true })
      .then(({ data, info }) => ({ data, channels: info.channels }));
    samples.set(picture, sample);
  }
  return sample;
}

/** The average colour (0xRRGGBB) of a region of a picture. */
async function averageColor(picture: string | Buffer, region: Region): Promise<number> {
  const { data, channels } = await sampleOf(picture);
  const from = (fraction: number) => Math.min(sampleSide - 1, Math.floor(fraction * sampleSide));
  const [left, top] = [from(region.left), from(region.top)];
  const [right, bottom] = [Math.max(left + 1, Math.round((region.left + region.width) * sampleSide)), Math.max(top + 1, Math.round((region.top + region.height) * sampleSide))];
  const sums = [0, 0, 0];
  for (let y = top; y < Math.min(bottom, sampleSide); y++) {
    for (let x = left; x < Math.min(right, sampleSide); x++) {
      for (let c = 0; c < 3; c++) sums[c] = (sums[c] as number) + (data[(y * sampleSide + x) * channels + c] as number);
    }
  }
  const count = (Math.min(bottom, sampleSide) - top) * (Math.min(right, sampleSide) - left);
  const [r, g, b] = sums.map((sum) => Math.round(sum / count));
  return ((r as number) << 16) | ((g as number) << 8) | (b as number);
}

export interface PictureContrast {
  readonly ratio: number;
  /** The average of the region that gave the lowest contrast. */
  readonly average: number;
}

/** The lowest contrast the text has on any of the regions where it may stand. */
export async function contrastOnPicture(text: number, picture: string | Buffer, regions: readonly Region[]): Promise<PictureContrast> {
  let worst: PictureContrast = { ratio: Infinity, average: 0 };
  for (const region of regions) {
    const average = await averageColor(picture, region);
    const ratio = contrastRatio(text, average);
    if (ratio < worst.ratio) worst = { ratio, average };
  }
  return worst;
}

/** "2.1:1" */
export const ratioText = (ratio: number) => `${(Math.floor(ratio * 10) / 10).toFixed(1)}:1`;
