/** Colours are 32-bit ARGB numbers, as the generator writes them. */
export type Argb = number;

export const alphaOf = (color: Argb): number => ((color >>> 24) & 0xff) / 255;

export const withOpacity = (color: Argb, opacity: number): Argb =>
  ((Math.round(Math.min(1, Math.max(0, opacity)) * 255) << 24) | (color & 0xffffff)) >>> 0;

export const isOpaque = (color: Argb): boolean => color >>> 24 === 0xff;

/** A CSS colour for React Native styles. */
export function cssColor(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** "#" and the lower-case hexadecimal ARGB value without leading zeros. */
export const argbHex = (color: Argb): string => `#${(color >>> 0).toString(16)}`;

/** Relative luminance estimate, used to decide whether a colour is dark or light. */
export function estimateBrightness(color: Argb): 'light' | 'dark' {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}
