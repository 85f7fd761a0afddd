import type { Argb } from './color';

/** The least contrast body text needs against its background (WCAG 2, level AA). */
export const readableContrast = 4.5;

function luminance(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `color` drawn over the opaque `background`: what the eye gets of a see-through colour. */
export function over(color: Argb, background: Argb): Argb {
  const alpha = (color >>> 24) / 255;
  const mix = (shift: number) => Math.round(((color >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The contrast of `color` drawn on `background`, a see-through colour as it shows there. */
export const contrastOn = (color: Argb, background: Argb): number => contrastRatio(over(color, background), background);

/**
 * The first of `candidates` that is readable on `background`, or the one with the most contrast
 * when none is: a scheme's own pairing is kept whenever it can be read.
 */
export function readableOn(background: Argb, candidates: readonly [Argb, ...Argb[]]): Argb {
  const readable = candidates.find((color) => contrastOn(color, background) >= readableContrast);
  if (readable !== undefined) return readable;
  return candidates.reduce((best, color) => (contrastOn(color, background) > contrastOn(best, background) ? color : best));
}
