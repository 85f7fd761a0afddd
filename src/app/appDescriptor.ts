import type { AdPlacements } from '../ads/placements';
import type { ReportingSettings } from '../reporting/reportingSettings';
import type { ActivityEntry } from './activityEntry';
import type { DrawerConfig } from './drawerConfig';
import type { AppTheme } from './theme/appTheme';

export interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface PromptSettings {
  readonly enabled: boolean;
  readonly counters: readonly [number, number];
  readonly appId: string;
  readonly secondaryId: string;
}

/** Everything that makes this generated app differ from another; built once, read-only. */
export interface AppDescriptor extends AdPlacements {
  readonly displayName: string;
  readonly version: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly usageReport: ReportingSettings;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly prompt: PromptSettings;
  readonly crashReport: CrashReportSettings;
  readonly projectId: string;
}

/** First entry whose route equals `route`. */
export function findActivity(descriptor: Pick<AppDescriptor, 'activities'>, route: string): ActivityEntry | undefined {
  return descriptor.activities.find((entry) => entry.config.route === route);
}
