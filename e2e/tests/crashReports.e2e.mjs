/*
 * Checks that errors in the app reach a crash-report service, played here by a local ingest server
 * that keeps the received events. The three tests cover an error after start-up, one while
 * services are being built, and one on a page closed before the report could be sent. All tests
 * share the one ingest, so each uses its own message text to find its events. Sampling depends on
 * `Math.random`, which has to be pinned before the app's scripts run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, startIngest, waitFor } from '../support/app.mjs';
import { ingestKey } from '../support/config.mjs';

let app;
let ingest;
before(async () => {
  ingest = await startIngest();
  app = await startApp();
});
// Closes the app before the ingest, so the receiver outlasts the pages that may still send to it.
after(async () => {
  await app?.close();
  await ingest?.close();
});

test('an error thrown in an asynchronous callback after start-up reaches the crash-report service', async () => {
  // Forces the one-in-ten sampling to keep every event, on this page only.
  const session = await app.open({ initScript: () => { Math.random = () => 0.01; } });
  await session.page.getByText('Dashboard', { exact: true }).first().waitFor();
  // The timer makes the error uncaught inside the page. Thrown directly in `evaluate`, it would
  // reject the call in the test instead.
  await session.page.evaluate(() => setTimeout(() => { throw new Error('boom after start-up'); }, 10));

  // The callback gives false until a matching event exists, then the list, from which the first
  // event is taken.
  const [event] = await waitFor(() => {
    const events = ingest.events().filter((e) => e.exception.values.some((v) => v.value === 'boom after start-up'));
    return events.length > 0 && events;
  });
  // Built from the same values as the tags below: app id, app version and version code joined by
  // plus signs, then the builder version after the at sign.
  assert.equal(event.release, 'com.kestrel.music+1.0.0+1001@2.41.7');
  assert.equal(event.user.id, '284193');
  assert.deepEqual(
    { builderVersion: event.tags.builderVersion, appId: event.tags.appId, appVersion: event.tags.appVersion, versionCode: event.tags.versionCode },
    { builderVersion: '2.41.7', appId: 'com.kestrel.music', appVersion: '1.0.0', versionCode: '1001' },
  );
  assert.ok(event.exception.values[0].stacktrace.frames.length > 0, 'the report carries a stack trace');
  assert.equal(ingest.events().filter((e) => e.exception.values.some((v) => v.value === 'boom after start-up')).length, 1);
  assert.ok(!session.consoleLines.some((line) => line.includes(ingestKey)), 'the client key is never printed');
});

// The media-session service is built with the others at start-up; a throwing getter breaks that step.
// Math.random is pinned so the one-in-ten sampling keeps every event.
const breakServiceConstruction = (message) => `
  Math.random = () => 0.01;
  Object.defineProperty(Navigator.prototype, 'mediaSession', { configurable: true, get() { throw new Error(${JSON.stringify(message)}); } });
`;

/**
 * Looks through every exception value because one event can carry several. The ingest is read
 * again on each call, so the result is a snapshot.
 */
const eventsWith = (message) => ingest.events().filter((e) => e.exception.values.some((v) => v.value === message));

test('an error thrown while the services are built, before the client is loaded, is reported once and shown', async () => {
  const message = 'boom while the services are built';
  const session = await app.open({ initScript: breakServiceConstruction(message) });
  await session.page.getByText('The app could not start').waitFor();
  await session.page.getByText(message).waitFor();

  const [event] = await waitFor(() => eventsWith(message).length > 0 && eventsWith(message));
  assert.equal(event.release, 'com.kestrel.music+1.0.0+1001@2.41.7');
  assert.equal(event.user.id, '284193');
  assert.equal(event.tags.appId, 'com.kestrel.music');
  assert.ok(event.exception.values[0].stacktrace.frames.length > 0, 'the report carries a stack trace');
  // Waits for the browser's storage to empty before counting, so that a stored copy sent a second
  // time would show up as two events.
  await waitFor(() => session.page.evaluate(() => localStorage.length === 0));
  assert.equal(eventsWith(message).length, 1);
});

test('an error caught on a page closed before the client loads is sent on the next start', async () => {
  const message = 'boom on a page closed before the client loads';
  const first = await app.open({ initScript: breakServiceConstruction(message) });
  await first.page.getByText(message).waitFor();
  // The context outlives its page and holds the local storage, which is how the next page can find
  // what the first one left.
  const context = first.page.context();
  // The client is fetched a second after the first screen; the page is gone before that.
  await first.page.close();
  // Shows that nothing was sent before the close, so the event found later must come from the
  // second start.
  assert.equal(eventsWith(message).length, 0);

  const next = await context.newPage();
  // This page does not go through `app.open`, so it needs its own pin, added before `goto` because
  // init scripts apply to later navigations. It does not get the throwing getter, so services can
  // be built.
  await next.addInitScript(() => { Math.random = () => 0.01; });
  await next.goto(`${app.url}/?interstitialAds=fail`);
  const [event] = await waitFor(() => eventsWith(message).length > 0 && eventsWith(message));
  assert.equal(event.release, 'com.kestrel.music+1.0.0+1001@2.41.7');
  assert.ok(event.exception.values[0].stacktrace.frames.length > 0, 'the stored report keeps its stack trace');
  await waitFor(() => next.evaluate(() => localStorage.length === 0));
  assert.equal(eventsWith(message).length, 1);
});
