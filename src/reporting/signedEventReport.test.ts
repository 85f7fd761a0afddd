import { createHmac } from 'node:crypto';
import { impressionSignature } from './impressionSignature';
import { EVENT_PATH, reportImpression } from './signedEventReport';
import { defaultReplyBounds } from './replyBounds';
import { systemTimers } from './reportingPorts';
import { createClient, testSettings, TEST_APP_KEY, TEST_SIGNING_KEY, TEST_TIME_MS } from './testing/clientHarness';
import { jsonReply, startLoopbackServer, unusedBaseUrl, type LoopbackServer } from './testing/loopbackServer';

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  await server.close();
});

function referenceSignature(key: string, message: string): string {
  return createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();
}

async function reportedRequest(harness: ReturnType<typeof createClient>): Promise<URL> {
  await harness.firstPing;
  const arrived = server.nextRequest();
  await harness.client.reportImpression();
  return arrived;
}

test('the report goes to the event path with its query in order', async () => {
  const request = await reportedRequest(createClient(server.baseUrl));
  expect(request.pathname).toBe(EVENT_PATH);
  expect([...request.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(request.searchParams.get('_v')).toBe('3');
  expect(request.searchParams.get('a')).toBe(TEST_APP_KEY);
  expect(request.searchParams.get('n')).toBe('admob');
  expect(request.searchParams.get('e')).toBe('i');
});

test('the signature matches an independent HMAC-SHA1 over the key text and the same "t"', async () => {
  const request = await reportedRequest(createClient(server.baseUrl));
  const time = request.searchParams.get('t');
  expect(time).toBe(String(TEST_TIME_MS));
  expect(request.searchParams.get('_s')).toBe(referenceSignature(TEST_SIGNING_KEY, `${TEST_APP_KEY}:${time}:admob:i`));
});

test.each([
  ['a short key', 'k'],
  ['a key longer than the hash block', 'x'.repeat(100)],
  ['a key with non-ASCII text', 'clé-ß'],
])('the signature agrees with the reference for %s', (_name, key) => {
  const message = `${TEST_APP_KEY}:1700000000000:admob:i`;
  expect(impressionSignature(key, message)).toBe(referenceSignature(key, message));
});

test('the signature is always 27 characters of lower-case letters, digits, "-" and "_"', () => {
  for (let time = 1_700_000_000_000; time < 1_700_000_000_200; time += 1) {
    expect(impressionSignature(TEST_SIGNING_KEY, `${TEST_APP_KEY}:${time}:admob:i`)).toMatch(/^[a-z0-9_-]{27}$/);
  }
});

test('reports continue when the service answers with error statuses', async () => {
  const harness = createClient(server.baseUrl);
  await harness.firstPing;
  server.reply(jsonReply('{"error": "boom"}', 500));
  await harness.client.reportImpression();
  server.reply(jsonReply('', 503));
  await harness.client.reportImpression();
  expect(server.requests.filter((url) => url.pathname === EVENT_PATH)).toHaveLength(2);
  expect(harness.lines.filter((line) => /Error/.test(line))).toEqual([]);
});

test('the printed report URL has the app key and the signature redacted; nothing printed holds a key or the signature', async () => {
  const harness = createClient(server.baseUrl);
  const request = await reportedRequest(harness);
  const signature = request.searchParams.get('_s') ?? '';
  const reportLines = harness.lines.filter((line) => line.startsWith('Report url -> '));
  const printed = request.search.replace(signature, 'redacted').replace(TEST_APP_KEY, 'redacted');
  expect(reportLines).toEqual([`Report url -> ${server.baseUrl}${EVENT_PATH}${printed}`]);
  for (const line of harness.lines) {
    expect(line).not.toContain(TEST_SIGNING_KEY);
    expect(line).not.toContain(TEST_APP_KEY);
    expect(line).not.toContain(signature);
  }
});

test('without network each report prints one error line and nothing else happens', async () => {
  const harness = createClient(await unusedBaseUrl());
  await harness.firstPing;
  const before = harness.lines.length;
  await harness.client.reportImpression();
  expect(harness.lines.slice(before + 1)).toEqual([expect.stringMatching(/^TypeError: fetch failed/)]);
});

test('an error text that quotes the request keeps the signature and key out of the console', async () => {
  const lines: string[] = [];
  let sentUrl = '';
  await reportImpression({
    settings: testSettings('https://reports.example'),
    scheme: 'https',
    clock: () => TEST_TIME_MS,
    console: (line) => lines.push(line),
    timers: systemTimers,
    bounds: defaultReplyBounds,
    httpGet: async (url) => {
      sentUrl = url;
      throw new Error(`request to ${url} failed with key ${TEST_SIGNING_KEY}`);
    },
  });
  const signature = new URL(sentUrl).searchParams.get('_s') ?? '';
  expect(signature).toHaveLength(27);
  expect(lines).toHaveLength(2);
  expect(lines[1]).toContain('redacted');
  expect(lines.join('\n')).not.toContain(signature);
  expect(lines.join('\n')).not.toContain(TEST_SIGNING_KEY);
  expect(lines.join('\n')).not.toContain(TEST_APP_KEY);
});
