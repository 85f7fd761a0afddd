import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

/**
 * Screens are laid out for phones: on wider windows their content keeps to a centred column
 * this wide, so tiles, the cover and lines of text keep a phone's proportions.
 */
export const maxContentWidth = 600;

/** The width content gets out of the width available to it. */
export function columnWidth(available: number): number {
  return Math.min(available, maxContentWidth);
}

/** The width of the content column in this window. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** The screen's content in the centred column, filling the height it is given. */
export function ContentColumn({ children }: { readonly children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: maxContentWidth, alignSelf: 'center' },
});
