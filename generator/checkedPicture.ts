import sharp, { type Metadata } from 'sharp';

/** The most a picture may measure on a side: WebP's own limit, since the web's copies are WebP. */
export const largestSide = 16383;
/** The most pixels a picture may hold: 40 megapixels decode to some 120 MB. */
export const pixelLimit = 40_000_000;

/** A picture the app cannot draw: the message says why, `detail` what the decoder said. */
export class PictureError extends Error {
  constructor(
    message: string,
    readonly detail?: string,
  ) {
    super(message);
  }
}

/** A picture as it is drawn: upright, whatever its EXIF orientation. */
export interface CheckedPicture {
  readonly format: string;
  readonly width: number;
  readonly height: number;
  /** Whether its pixels are stored turned or mirrored, for its EXIF orientation to set right. */
  readonly turned: boolean;
  readonly hasAlpha: boolean;
}

// libvips's messages may run to many lines of one complaint: the first says it.
const decoderSaid = (error: unknown) => (error as Error).message.split('\n')[0]?.slice(0, 200) ?? '';

/**
 * The picture's upright size, once its header is read and the whole of it decoded within the limits,
 * so a damaged or outsized file is refused here rather than when the app's copies are made from it.
 */
export async function checkedPicture(bytes: Buffer): Promise<CheckedPicture> {
  let metadata: Metadata;
  try {
    metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch (error) {
    throw new PictureError('is not a picture that can be read (damaged, or not a PNG or JPEG)', decoderSaid(error));
  }
  const { format, width, height, autoOrient, orientation = 1, hasAlpha = false } = metadata;
  if (width > largestSide || height > largestSide || width * height > pixelLimit) {
    throw new PictureError(
      `is ${width.toLocaleString('en')} × ${height.toLocaleString('en')} px; a picture may be at most ${largestSide.toLocaleString('en')} px on a side and ${pixelLimit / 1_000_000} megapixels`,
    );
  }
  try {
    // Read through to its end: a cut or damaged stream fails here, the size of a thumbnail is kept.
    await sharp(bytes, { limitInputPixels: pixelLimit }).resize(64, 64, { fit: 'fill' }).raw().toBuffer();
  } catch (error) {
    throw new PictureError('is damaged: it cannot be decoded to its end', decoderSaid(error));
  }
  return { format, width: autoOrient.width, height: autoOrient.height, turned: orientation > 1, hasAlpha };
}
