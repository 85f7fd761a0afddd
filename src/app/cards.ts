import type { ActivityConfig, AssetKey, DashboardConfig } from './activityConfig';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Size in the staggered grid: whole columns across, cells (a column's width) along the scroll axis. */
export interface GridTile {
  readonly across: number;
  readonly along: number;
}

export interface CardShape {
  readonly radius: number;
  readonly border: { readonly width: number; readonly color: number } | null;
}

export interface CardTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** ARGB. */
  readonly color: number;
}

export interface IconStyle {
  readonly color: number;
  readonly opacity: number;
  readonly size: number;
}

interface DashboardCardBase {
  readonly key: string;
  readonly spans: readonly [number, number];
  readonly tile: GridTile;
  readonly margin: Insets;
  readonly shape: CardShape;
  /** ARGB. */
  readonly color: number;
  readonly image: AssetKey;
  readonly title: string;
  readonly titleStyle: CardTextStyle | null;
  readonly secondaryStyle: CardTextStyle | null;
  readonly titleBackground: number;
  readonly iconStyle: IconStyle;
}

export interface ActivityCard extends DashboardCardBase {
  readonly kind: 'ActivityCard';
  readonly target: ActivityConfig;
}

export interface LinkCard extends DashboardCardBase {
  readonly kind: 'LinkCard';
  readonly url: string;
  readonly linkSpans: readonly [number, number];
}

export interface NativeAdCard {
  readonly kind: 'NativeAdCard';
  readonly key: string;
  readonly owner: DashboardConfig;
  readonly tile: GridTile;
  readonly color: number;
  readonly shape: CardShape;
  readonly margin: Insets;
}

export type DashboardCard = ActivityCard | LinkCard;
export type DashboardCardRecord = DashboardCard | NativeAdCard;

export const insetsAll = (value: number): Insets => ({ left: value, top: value, right: value, bottom: value });

/** Insets as React Native margins. */
export const marginStyle = (insets: Insets) => ({
  marginLeft: insets.left,
  marginTop: insets.top,
  marginRight: insets.right,
  marginBottom: insets.bottom,
});
