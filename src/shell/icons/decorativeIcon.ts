/**
 * Icon glyphs are pictures drawn with a font: a screen reader would read out their private-use
 * characters. The control around an icon carries the label that names it.
 */
export const decorativeIcon = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
