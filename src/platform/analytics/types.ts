/** Outcome of recording one event, as the analytics SDK reports it. */
export type AnalyticsStatus =
  | 'eventFailed'
  | 'eventRecorded'
  | 'uniqueCountExceeded'
  | 'parametersCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'parametersMismatched';

export type AnalyticsParams = Readonly<Record<string, string>>;

export interface AnalyticsSettings {
  readonly androidKey: string;
  readonly iosKey: string;
  readonly userId: string;
  readonly versionName: string;
}

export interface AnalyticsService {
  configure(settings: AnalyticsSettings): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<AnalyticsStatus>;
}
