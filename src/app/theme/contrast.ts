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

/**
 * The first of `candidates` that is readable on `background`, or the one with the most contrast
 * when none is: a scheme's own pairing is kept whenever it can be read.
 */
export function readableOn(background: Argb, candidates: readonly [Argb, ...Argb[]]): Argb {
  const readable = candidates.find((color) => contrastRatio(color, background) >= readableContrast);
  if (readable !== undefined) return readable;
  return candidates.reduce((best, color) => (contrastRatio(color, background) > contrastRatio(best, background) ? color : best));
}
