import type { DimensionValue } from 'react-native';

/**
 * A length only a browser resolves (CSS: `min()`, viewport units) where a style takes a number or a
 * percentage: what the page's HTML draws before the app has measured the window. Phones never get one.
 */
export const cssLength = (css: string): DimensionValue => css as DimensionValue;
