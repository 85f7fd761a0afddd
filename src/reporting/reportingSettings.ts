/** Configuration of the usage-report service. Only the host of `baseUrl` is used. */
export interface ReportingSettings {
  readonly baseUrl: string;
  /** The app's key at the service, a UUID in either case. */
  readonly appKey: string;
  /** Key of the event-report signature, used as text; never printed. */
  readonly signingKey: string;
  readonly enabled: boolean;
}
