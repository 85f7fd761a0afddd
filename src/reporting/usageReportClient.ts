import { Subject, type Observable } from 'rxjs';
import type { AppLifecycleSource, AppLifecycleState } from '../platform/appLifecycle/types';
import { decodeReplyText } from './charsetDecoding';
import { errorText } from './errorText';
import type { IntervalSink } from './intervalSink';
import { applyPingReply } from './pingReply';
import { readBodyBytes } from './replyBody';
import { defaultReplyBounds, withReplyTimeout, type ReplyBounds } from './replyBounds';
import type { ReportingSettings } from './reportingSettings';
import {
  consoleSink,
  fetchGet,
  systemClock,
  systemTimers,
  type Clock,
  type ConsoleSink,
  type HttpGet,
  type Timers,
} from './reportingPorts';
import { checkServiceReply } from './serviceReply';
import { serviceUrl } from './serviceUrl';
import { reportImpression } from './signedEventReport';
import { printableQuery, withoutSecrets } from './withoutSecrets';

export const PING_PATH = '/v3/ping/';
/** Longest part of a reply printed to the console. */
export const PRINTED_REPLY_CHARS = 200;
export const REPEAT_INTERVAL_MS = 30 * 60 * 1000;

export interface UsageReportClientPorts {
  readonly lifecycle: AppLifecycleSource;
  readonly httpGet?: HttpGet;
  readonly clock?: Clock;
  readonly console?: ConsoleSink;
  readonly timers?: Timers;
}

export interface UsageReportClientOptions {
  readonly intervalSink: IntervalSink;
  readonly settings: ReportingSettings;
  readonly ports: UsageReportClientPorts;
  /** "https" in the app; loopback tests use "http". */
  readonly scheme?: string;
  readonly bounds?: ReplyBounds;
}

function excerpt(text: string): string {
  return text.length <= PRINTED_REPLY_CHARS ? text : `${text.slice(0, PRINTED_REPLY_CHARS)}... (${text.length} characters)`;
}

/** The app's one client of the usage-report service: remote settings by ping, signed impression reports. */
export class UsageReportClient {
  private static current: UsageReportClient | null = null;

  static get shared(): UsageReportClient {
    if (!UsageReportClient.current) {
      throw new Error('UsageReportClient.shared was read before the client was created');
    }
    return UsageReportClient.current;
  }

  private readonly intervalSink: IntervalSink;
  private readonly settings: ReportingSettings;
  private readonly scheme: string;
  private readonly bounds: ReplyBounds;
  private readonly httpGet: HttpGet;
  private readonly clock: Clock;
  private readonly print: ConsoleSink;
  private readonly timers: Timers;
  private readonly splashDelaySubject = new Subject<number>();
  private launchFlag = true;
  private resumeFlag = false;
  private inBackground = false;
  private repeatTimer: unknown = null;
  private enabled = true;

  readonly splashDelays: Observable<number> = this.splashDelaySubject.asObservable();

  constructor(options: UsageReportClientOptions) {
    this.intervalSink = options.intervalSink;
    this.settings = options.settings;
    this.scheme = options.scheme ?? 'https';
    this.bounds = options.bounds ?? defaultReplyBounds;
    this.httpGet = options.ports.httpGet ?? fetchGet;
    this.clock = options.ports.clock ?? systemClock;
    this.print = options.ports.console ?? consoleSink;
    this.timers = options.ports.timers ?? systemTimers;
    UsageReportClient.current = this;
    options.ports.lifecycle.addListener((state) => this.onLifecycleChanged(state));
    void this.ping();
  }

  /** The last "isEnabled" received; true until a reply says otherwise. */
  get remoteEnabled(): boolean {
    return this.enabled;
  }

  /** Asks the service for remote settings; never rejects, and always schedules the next ping. */
  async ping(): Promise<void> {
    try {
      const query = this.nextPingQuery();
      const url = serviceUrl(this.scheme, this.settings.baseUrl, PING_PATH, query).toString();
      this.print('Ping url -> ' + serviceUrl(this.scheme, this.settings.baseUrl, PING_PATH, printableQuery(query)).toString());
      const text = await withReplyTimeout(this.timers, this.bounds.replyTimeoutMs, async (signal) => {
        const response = await this.httpGet(url, { signal });
        checkServiceReply(response, url);
        const bytes = await readBodyBytes(response, this.bounds.maxBodyBytes);
        return decodeReplyText(bytes, response.headers.get('content-type'));
      });
      const reply: unknown = JSON.parse(text);
      this.print(excerpt(JSON.stringify(reply)));
      applyPingReply(reply, {
        setRemoteEnabled: (enabled) => {
          this.enabled = enabled;
        },
        setMinIntervalMs: (ms) => this.intervalSink.setMinIntervalMs(ms),
        addSplashDelay: (delay) => this.splashDelaySubject.next(delay),
      });
    } catch (error) {
      this.print(withoutSecrets(errorText(error), [this.settings.appKey]));
    }
    this.armRepeatTimer();
  }

  /** Reports one interstitial impression; never rejects. */
  reportImpression(): Promise<void> {
    return reportImpression({
      settings: this.settings,
      scheme: this.scheme,
      httpGet: this.httpGet,
      clock: this.clock,
      console: this.print,
      timers: this.timers,
      bounds: this.bounds,
    });
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.resumeFlag = true;
      this.cancelRepeatTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  closeSplashDelays(): void {
    this.splashDelaySubject.complete();
  }

  private nextPingQuery(): (readonly [string, string])[] {
    const launch = this.launchFlag;
    const resume = this.resumeFlag;
    this.launchFlag = false;
    this.resumeFlag = false;
    return [
      ['_v', '3'],
      ['a', this.settings.appKey],
      ['l', launch ? '1' : '0'],
      ['f', resume ? '1' : '0'],
      ['_cb', String(Math.trunc(this.clock()))],
    ];
  }

  private cancelRepeatTimer(): void {
    if (this.repeatTimer !== null) {
      this.timers.clearTimeout(this.repeatTimer);
      this.repeatTimer = null;
    }
  }

  // A ping that completes after the app went to the background leaves no timer, so nothing is sent there.
  private armRepeatTimer(): void {
    this.cancelRepeatTimer();
    if (this.inBackground) return;
    this.repeatTimer = this.timers.setTimeout(() => {
      this.repeatTimer = null;
      void this.ping();
    }, REPEAT_INTERVAL_MS);
  }
}
