import type { ReactNode } from 'react';
import type { Track } from '../audio/track';
import type { AppTheme } from './theme/appTheme';

/** An icon from an icon font: the drawer and app bar draw it by code point. */
export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
}

/** Search mode of an activity's app bar; `none` offers no search. */
export type SearchType = 'none';

/** Key of a file under the app's assets, for example "downloaded_assets/about/background.jpg". */
export type AssetKey = string;

/** One app-bar action: a control for the bar and an overflow-menu entry. */
export interface ActivityAction {
  readonly key: string;
  readonly title: string;
  /** Draws the control placed in the app bar itself. */
  readonly renderControl: () => ReactNode;
  /** Run when the overflow-menu entry is chosen; receives the screen's context. */
  readonly onMenuSelected: (context: ActionContext) => void;
}

/** What an action callback may use of the screen it was chosen on. */
export interface ActionContext {
  readonly openAbout: () => void;
}

interface ActivityConfigBase {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description: string;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else, which behaves like "backButton". */
  readonly navigationType: string;
  /** The picture behind the app bar or header, scaled to cover it, centred. */
  readonly headerImage: AssetKey | null;
  readonly menuActions: readonly ActivityAction[];
  readonly theme: AppTheme | null;
  readonly backgroundImage: AssetKey | null;
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: { readonly networks: readonly string[] } | null;
}

export interface CardRef {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'DashboardConfig';
  readonly headerHeight: number;
  readonly cardRefs: readonly CardRef[];
  readonly columnCount: number;
  readonly flags: readonly boolean[];
}

export interface AudioPlayerConfig extends ActivityConfigBase {
  readonly kind: 'AudioPlayerConfig';
  readonly playlist: { readonly tracks: readonly Track[] };
  readonly notificationEnabled: boolean;
  readonly alarmEnabled: boolean;
  readonly flags: readonly boolean[];
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'AboutConfig';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

/** One activity's configuration; `kind` is the type name reported with navigations. */
export type ActivityConfig = DashboardConfig | AudioPlayerConfig | AboutConfig;
