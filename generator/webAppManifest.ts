import { readFile } from 'node:fs/promises';
import sharp from 'sharp';

import { iconFolder } from './appIcons';
import type { AppIcons } from './appIcons';

/** What the web build installs from: the manifest and its icons, copied into the export from `public/`. */
export const webManifestPath = 'public/manifest.webmanifest';
export const webIconFolder = 'public/icons';
export const webAppOutputs = [webManifestPath, webIconFolder];

/** Android's launcher shows about twelve characters under an icon before it cuts the name. */
const shortNameLength = 12;

export interface WebAppIdentity {
  readonly displayName: string;
  /** "#RRGGBB" */
  readonly primaryColor: string;
  readonly backgroundColor: string;
}

/** The characters of `text` as a reader sees them: a letter with its accents, an emoji with its joiners. */
const charactersOf = (text: string): string[] => Array.from(new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text), ({ segment }) => segment);

/** The name's leading words that fit under a home-screen icon; a first word too long for it is cut to what fits. */
export function shortNameOf(displayName: string): string {
  const name = displayName.trim();
  if (charactersOf(name).length <= shortNameLength) return name;
  let short = '';
  for (const word of name.split(/\s+/)) {
    const longer = short === '' ? word : `${short} ${word}`;
    if (charactersOf(longer).length > shortNameLength) break;
    short = longer;
  }
  return short === '' ? charactersOf(name).slice(0, shortNameLength).join('') : short;
}

/** The web app manifest: paths are relative to it, so an export served under a folder still finds its icons. */
export function webManifestSource(identity: WebAppIdentity): string {
  const manifest = {
    name: identity.displayName,
    short_name: shortNameOf(identity.displayName),
    id: '.',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    theme_color: identity.primaryColor.toLowerCase(),
    background_color: identity.backgroundColor.toLowerCase(),
    categories: ['music'],
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

const bytesOf = (origin: string | Uint8Array | undefined) => (typeof origin === 'string' ? readFile(origin) : origin);

/**
 * The manifest and its icons, from the pictures the native icons were made of: the app icon at 192
 * and 512 px, and the Android adaptive foreground on the primary colour as the maskable icon, so an
 * installed web app looks as the phone app does. Nothing when the native icons could not be made.
 */
export async function webAppFiles(identity: WebAppIdentity, icons: AppIcons): Promise<Map<string, Uint8Array>> {
  const icon = await bytesOf(icons.files.get(`${iconFolder}/icon.png`));
  const foreground = await bytesOf(icons.files.get(`${iconFolder}/adaptive-icon.png`));
  if (icons.problems.length > 0 || icon === undefined || foreground === undefined) return new Map();
  const sized = (bytes: Uint8Array, side: number) => sharp(bytes).resize(side, side, { kernel: 'lanczos3' }).png({ compressionLevel: 9 }).toBuffer();
  const maskable = await sharp(foreground).flatten({ background: identity.primaryColor }).png().toBuffer();
  return new Map<string, Uint8Array>([
    [webManifestPath, Buffer.from(webManifestSource(identity))],
    [`${webIconFolder}/icon-192.png`, await sized(icon, 192)],
    [`${webIconFolder}/icon-512.png`, await sized(icon, 512)],
    [`${webIconFolder}/maskable-512.png`, await sized(maskable, 512)],
  ]);
}
