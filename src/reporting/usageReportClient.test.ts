import { createClient, TEST_APP_KEY, TEST_TIME_MS } from './testing/clientHarness';
import type { HttpGet } from './reportingPorts';
import { jsonReply, startLoopbackServer, unusedBaseUrl, type LoopbackServer } from './testing/loopbackServer';
import { PING_PATH, PRINTED_REPLY_CHARS, REPEAT_INTERVAL_MS, UsageReportClient } from './usageReportClient';

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  await server.close();
});

function flags(url: URL | undefined): [string | null, string | null] {
  return [url?.searchParams.get('l') ?? null, url?.searchParams.get('f') ?? null];
}

test('the shared client is unavailable until one is created, then it is the latest', async () => {
  expect(() => UsageReportClient.shared).toThrow('before the client was created');
  const first = createClient(server.baseUrl);
  const second = createClient(server.baseUrl);
  await Promise.all([first.firstPing, second.firstPing]);
  expect(UsageReportClient.shared).toBe(second.client);
});

test('the ping goes to the ping path with its query in order and prints its URL with the app key redacted', async () => {
  const harness = createClient(server.baseUrl);
  await harness.firstPing;
  const [request] = server.requests;
  expect(request?.pathname).toBe(PING_PATH);
  expect([...(request?.searchParams.entries() ?? [])]).toEqual([
    ['_v', '3'],
    ['a', TEST_APP_KEY],
    ['l', '1'],
    ['f', '0'],
    ['_cb', String(TEST_TIME_MS)],
  ]);
  expect(harness.lines[0]).toBe(`Ping url -> ${server.baseUrl}${PING_PATH}${request?.search.replace(TEST_APP_KEY, 'redacted')}`);
  expect(harness.lines.join('\n')).not.toContain(TEST_APP_KEY);
});

test('the first ping is flagged as the launch, the timer ping after it is not', async () => {
  const harness = createClient(server.baseUrl);
  await harness.firstPing;
  const rearmed = harness.timers.armed(REPEAT_INTERVAL_MS);
  harness.timers.fire(REPEAT_INTERVAL_MS);
  await rearmed;
  expect(server.requests.map(flags)).toEqual([
    ['1', '0'],
    ['0', '0'],
  ]);
});

test('background stops the cycle; the return pings at once flagged as a resume, timer pings are not', async () => {
  const harness = createClient(server.baseUrl);
  await harness.firstPing;
  harness.lifecycle.emit('paused');
  expect(harness.timers.pendingCount(REPEAT_INTERVAL_MS)).toBe(0);
  harness.lifecycle.emit('inactive');
  expect(server.requests).toHaveLength(1);

  const resumed = harness.timers.armed(REPEAT_INTERVAL_MS);
  harness.lifecycle.emit('resumed');
  await resumed;
  const timerPing = harness.timers.armed(REPEAT_INTERVAL_MS);
  harness.timers.fire(REPEAT_INTERVAL_MS);
  await timerPing;
  expect(server.requests.map(flags)).toEqual([
    ['1', '0'],
    ['0', '1'],
    ['0', '0'],
  ]);
  expect(harness.timers.pendingCount(REPEAT_INTERVAL_MS)).toBe(1);
});

test('a ping still waiting when the app goes to the background leaves no timer behind', async () => {
  let release: () => void = () => undefined;
  server.reply((request, response) => {
    release = () => jsonReply('{"isEnabled":false}')(request, response);
  });
  const arrived = server.nextRequest();
  const harness = createClient(server.baseUrl);
  const replied = harness.printed('{"isEnabled":false}');
  await arrived;
  harness.lifecycle.emit('paused');
  release();
  await replied;
  expect(harness.client.remoteEnabled).toBe(false);
  expect(harness.timers.pendingCount(REPEAT_INTERVAL_MS)).toBe(0);
});

test('overlapping pings leave exactly one repeat timer', async () => {
  const harness = createClient(server.baseUrl);
  await Promise.all([harness.client.ping(), harness.client.ping(), harness.firstPing]);
  expect(harness.timers.pendingCount(REPEAT_INTERVAL_MS)).toBe(1);
});

interface ReplyCase {
  readonly name: string;
  readonly body: string;
  readonly remoteEnabled: boolean;
  readonly intervals: number[];
  readonly splashDelays: number[];
  /** Start of the printed error line, or null when the reply applies cleanly. */
  readonly error: string | null;
}

const replyCases: ReplyCase[] = [
  { name: 'isEnabled false', body: '{"isEnabled": false}', remoteEnabled: false, intervals: [], splashDelays: [], error: null },
  { name: 'interstitialDelay', body: '{"interstitialDelay": 60000}', remoteEnabled: true, intervals: [60000], splashDelays: [], error: null },
  { name: 'splash minimum alone', body: '{"splashDelayMin": 5}', remoteEnabled: true, intervals: [], splashDelays: [], error: null },
  { name: 'splash maximum null', body: '{"splashDelayMin": 5, "splashDelayMax": null}', remoteEnabled: true, intervals: [], splashDelays: [], error: null },
  { name: 'splash min = max', body: '{"splashDelayMin": 7, "splashDelayMax": 7}', remoteEnabled: true, intervals: [], splashDelays: [7], error: null },
  { name: 'isEnabled of the wrong type', body: '{"isEnabled": "no", "interstitialDelay": 60000}', remoteEnabled: true, intervals: [], splashDelays: [], error: 'TypeError: "isEnabled" must be a boolean' },
  { name: 'fractional interval', body: '{"interstitialDelay": 1.5}', remoteEnabled: true, intervals: [], splashDelays: [], error: 'TypeError: "interstitialDelay" must be an integer' },
  { name: 'not JSON', body: 'Service Unavailable', remoteEnabled: true, intervals: [], splashDelays: [], error: 'SyntaxError' },
  { name: 'a JSON array', body: '[{"isEnabled": false}]', remoteEnabled: true, intervals: [], splashDelays: [], error: 'TypeError: Ping reply is not a JSON object' },
  { name: 'JSON null', body: 'null', remoteEnabled: true, intervals: [], splashDelays: [], error: 'TypeError: Ping reply is not a JSON object' },
  { name: 'negative interval', body: '{"interstitialDelay": -1, "splashDelayMin": 1, "splashDelayMax": 1}', remoteEnabled: true, intervals: [], splashDelays: [], error: 'RangeError: "interstitialDelay" must be from 0 to 86400000, got -1' },
  { name: 'interval longer than a day', body: '{"isEnabled": false, "interstitialDelay": 86400001}', remoteEnabled: false, intervals: [], splashDelays: [], error: 'RangeError: "interstitialDelay" must be from 0' },
  { name: 'interval of a day', body: '{"interstitialDelay": 86400000}', remoteEnabled: true, intervals: [86400000], splashDelays: [], error: null },
  { name: 'negative splash minimum', body: '{"splashDelayMin": -5, "splashDelayMax": 5}', remoteEnabled: true, intervals: [], splashDelays: [], error: 'RangeError: "splashDelayMin" must be from 0 to 60000' },
  { name: 'splash maximum over a minute', body: '{"splashDelayMin": 0, "splashDelayMax": 60001}', remoteEnabled: true, intervals: [], splashDelays: [], error: 'RangeError: "splashDelayMax" must be from 0 to 60000' },
  { name: 'min above max, earlier keys kept', body: '{"isEnabled": false, "interstitialDelay": 1000, "splashDelayMin": 9, "splashDelayMax": 3}', remoteEnabled: false, intervals: [1000], splashDelays: [], error: 'RangeError' },
];

test.each(replyCases)('reply: $name', async ({ body, remoteEnabled, intervals, splashDelays, error }) => {
  server.reply(jsonReply(body));
  const harness = createClient(server.baseUrl);
  await harness.firstPing;
  expect(harness.client.remoteEnabled).toBe(remoteEnabled);
  expect(harness.intervals).toEqual(intervals);
  expect(harness.splashDelays).toEqual(splashDelays);
  const errorLines = harness.lines.filter((line) => /^[A-Za-z]*Error\b/.test(line));
  expect(errorLines).toHaveLength(error === null ? 0 : 1);
  if (error !== null) expect(errorLines[0]).toMatch(new RegExp(`^${error.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  expect(harness.timers.pendingCount(REPEAT_INTERVAL_MS)).toBe(1);
});

test('with no network the ping prints one error line, keeps the defaults and re-arms', async () => {
  const harness = createClient(await unusedBaseUrl());
  await harness.firstPing;
  expect(harness.lines).toHaveLength(2);
  expect(harness.lines[1]).toMatch(/^TypeError: fetch failed \(.*ECONNREFUSED/);
  expect(harness.client.remoteEnabled).toBe(true);
  expect(harness.timers.pendingCount(REPEAT_INTERVAL_MS)).toBe(1);
});

test('an error text that quotes the ping address keeps the app key out of the console', async () => {
  const harness = createClient('https://usage.example', {
    httpGet: async (url) => {
      throw new TypeError(`request to ${url} failed`);
    },
  });
  await harness.firstPing;
  expect(harness.lines).toEqual([expect.stringContaining('a=redacted'), expect.stringMatching(/^TypeError: request to .*a=redacted&l=1/)]);
});

test('a body without charset is read as ISO-8859-1, not windows-1252', async () => {
  server.reply((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(Buffer.from('{"x":"\xe9\x80","isEnabled":false}', 'latin1'));
  });
  const harness = createClient(server.baseUrl);
  await harness.firstPing;
  expect(harness.lines[1]).toBe('{"x":"\u00e9\u0080","isEnabled":false}');
  expect(harness.client.remoteEnabled).toBe(false);
});

test('a body is decoded by the charset its content type names', async () => {
  server.reply(jsonReply('{"x":"é€"}', 200, 'application/json; charset="UTF-8"'));
  const harness = createClient(server.baseUrl);
  await harness.firstPing;
  expect(harness.lines[1]).toBe('{"x":"é€"}');
});

test.each([
  [200, true],
  [201, true],
  [304, false],
  [404, false],
  [500, false],
  [503, false],
])('a reply with status %i is applied: %s', async (status, applied) => {
  server.reply(jsonReply('{"isEnabled": false, "interstitialDelay": 0}', status));
  const harness = createClient(server.baseUrl);
  await harness.firstPing;
  expect(harness.client.remoteEnabled).toBe(!applied);
  expect(harness.intervals).toEqual(applied ? [0] : []);
  if (!applied) expect(harness.lines.slice(1)).toEqual([`Error: Ping reply has status ${status}; its settings are not applied`]);
  expect(harness.timers.pendingCount(REPEAT_INTERVAL_MS)).toBe(1);
});

describe('settings come only from the configured origin', () => {
  let elsewhere: LoopbackServer;
  beforeEach(async () => {
    elsewhere = await startLoopbackServer();
    elsewhere.reply(jsonReply('{"isEnabled": false, "interstitialDelay": 0}'));
  });
  afterEach(() => elsewhere.close());

  const redirects: [string, number, (requestUrl: string) => string][] = [
    ['a 302 to another origin', 302, () => `${elsewhere.baseUrl}${PING_PATH}`],
    ['a 307 to another origin, query and all', 307, (requestUrl) => `${elsewhere.baseUrl}${requestUrl}`],
    ['a 308 to another origin', 308, () => `${elsewhere.baseUrl}/`],
    ['a 301 to the same origin', 301, () => `${server.baseUrl}${PING_PATH}?moved=1`],
  ];

  test.each(redirects)('%s is a failed ping: not followed, nothing applied', async (_name, status, location) => {
    server.reply((request, response) => {
      response.writeHead(status, { location: location(request.url ?? '/') });
      response.end();
    });
    const harness = createClient(server.baseUrl);
    await harness.firstPing;
    expect([server.requests.length, elsewhere.requests.length]).toEqual([1, 0]);
    expect([harness.client.remoteEnabled, harness.intervals]).toEqual([true, []]);
    expect(harness.lines.slice(1)).toEqual([`Error: Ping reply is a redirect; settings are taken only from ${server.baseUrl}`]);
    expect(harness.timers.pendingCount(REPEAT_INTERVAL_MS)).toBe(1);
  });

  test("a platform's stack that followed a redirect by itself gets its answer refused", async () => {
    server.reply((_request, response) => {
      response.writeHead(302, { location: `${elsewhere.baseUrl}${PING_PATH}` });
      response.end();
    });
    // As on the phones, where the redirect is followed below the script and only the reply's url tells.
    const followingGet: HttpGet = (url, { signal }) => fetch(url, { signal });
    const harness = createClient(server.baseUrl, { httpGet: followingGet });
    await harness.firstPing;
    expect([harness.client.remoteEnabled, harness.intervals]).toEqual([true, []]);
    expect(harness.lines.slice(1)).toEqual([`Error: Ping reply came from ${elsewhere.baseUrl}; settings are taken only from ${server.baseUrl}`]);
  });
});

test('a long reply is printed as its first characters and its length', async () => {
  const body = `{"isEnabled":false,"pad":"${'x'.repeat(900 * 1024)}"}`;
  server.reply(jsonReply(body));
  const harness = createClient(server.baseUrl);
  await harness.firstPing;
  expect(harness.lines.slice(1)).toEqual([`${body.slice(0, PRINTED_REPLY_CHARS)}... (${body.length} characters)`]);
  expect(harness.client.remoteEnabled).toBe(false);
});

const oversizedBody = `{"isEnabled": false, "pad": "${'x'.repeat(4096)}"}`;

test.each([
  ['streamed without a length', (response: import('node:http').ServerResponse) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write(oversizedBody.slice(0, 2048));
    response.end(oversizedBody.slice(2048));
  }],
  ['announced by its length', (response: import('node:http').ServerResponse) => {
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(oversizedBody) });
    response.end(oversizedBody);
  }],
])('a body over the bound (%s) fails the ping and the cycle goes on', async (_name, send) => {
  server.reply((_request, response) => send(response));
  const harness = createClient(server.baseUrl, { bounds: { replyTimeoutMs: 20_000, maxBodyBytes: 1024 } });
  await harness.firstPing;
  expect(harness.lines.slice(1)).toEqual(['Error: Reply body is larger than 1024 bytes']);
  expect(harness.client.remoteEnabled).toBe(true);
  expect(harness.timers.pendingCount(REPEAT_INTERVAL_MS)).toBe(1);
});

test('a reply that never ends fails when the wait bound expires and the cycle goes on', async () => {
  server.reply((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"isEnabled": fal');
  });
  const arrived = server.nextRequest();
  const harness = createClient(server.baseUrl, { bounds: { replyTimeoutMs: 5_000, maxBodyBytes: 1024 } });
  await arrived;
  harness.timers.fire(5_000);
  await harness.firstPing;
  expect(harness.lines.slice(1)).toEqual(['Error: No complete reply within 5000 ms']);
  expect(harness.timers.pendingCount(REPEAT_INTERVAL_MS)).toBe(1);
});

test('closing the splash delays completes the stream', async () => {
  const harness = createClient(server.baseUrl);
  await harness.firstPing;
  let completed = false;
  harness.client.splashDelays.subscribe({ complete: () => (completed = true) });
  harness.client.closeSplashDelays();
  expect(completed).toBe(true);
});
