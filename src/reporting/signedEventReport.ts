import { errorText } from './errorText';
import { withReplyTimeout, type ReplyBounds } from './replyBounds';
import type { ReportingSettings } from './reportingSettings';
import type { Clock, ConsoleSink, HttpGet, Timers } from './reportingPorts';
import { serviceUrl } from './serviceUrl';
import { printableQuery, withoutSecrets } from './withoutSecrets';

export const EVENT_PATH = '/v3/event/';
const NETWORK = 'admob';
const IMPRESSION = 'i';

export interface ImpressionReportContext {
  readonly settings: ReportingSettings;
  readonly scheme: string;
  readonly httpGet: HttpGet;
  readonly clock: Clock;
  readonly console: ConsoleSink;
  readonly timers: Timers;
  readonly bounds: ReplyBounds;
}

function reportQuery(appKey: string, time: string, signature: string): (readonly [string, string])[] {
  return [
    ['_v', '3'],
    ['a', appKey],
    ['n', NETWORK],
    ['e', IMPRESSION],
    ['t', time],
    ['_s', signature],
  ];
}

/** Sends one signed impression report; the reply is not read and a failure is printed, never thrown. */
export async function reportImpression(context: ImpressionReportContext): Promise<void> {
  const { settings } = context;
  let signature = '';
  try {
    const time = String(Math.trunc(context.clock()));
    // The signing code comes in a script of its own on the first report: no first screen needs it.
    const { impressionSignature } = await import('./impressionSignature');
    signature = impressionSignature(settings.signingKey, `${settings.appKey}:${time}:${NETWORK}:${IMPRESSION}`);
    const query = reportQuery(settings.appKey, time, signature);
    const url = serviceUrl(context.scheme, settings.baseUrl, EVENT_PATH, query);
    const printed = serviceUrl(context.scheme, settings.baseUrl, EVENT_PATH, printableQuery(query));
    context.console('Report url -> ' + printed.toString());
    await withReplyTimeout(context.timers, context.bounds.replyTimeoutMs, async (signal) => {
      const response = await context.httpGet(url.toString(), { signal });
      response.body?.cancel().catch(() => undefined);
    });
  } catch (error) {
    context.console(withoutSecrets(errorText(error), [signature, settings.signingKey, settings.appKey]));
  }
}
