import type { HttpResponse } from './reportingPorts';

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

function discard(response: HttpResponse): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * Fails unless `response` is the service's own successful answer to `requestUrl`. Settings come only
 * from the configured origin: a redirect is a failed ping, and so is an answer from elsewhere that a
 * platform's HTTP stack fetched after following one below the script (the phones' stacks do).
 */
export function checkServiceReply(response: HttpResponse, requestUrl: string): void {
  const origin = new URL(requestUrl).origin;
  const redirected = response.type === 'opaqueredirect' || redirectStatuses.has(response.status);
  const answeredFrom = response.url ? new URL(response.url).origin : origin;
  if (redirected || answeredFrom !== origin) {
    discard(response);
    throw new Error(`Ping reply ${redirected ? 'is a redirect' : `came from ${answeredFrom}`}; settings are taken only from ${origin}`);
  }
  // Only a successful answer carries settings; an error page's JSON is not the service's word.
  if (response.status < 200 || response.status > 299) {
    discard(response);
    throw new Error(`Ping reply has status ${response.status}; its settings are not applied`);
  }
}
