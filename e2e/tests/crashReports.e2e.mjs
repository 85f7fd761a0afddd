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
after(async () => {
  await app?.close();
  await ingest?.close();
});

test('an error thrown in an asynchronous callback after start-up reaches the crash-report service', async () => {
  // Forces the one-in-ten sampling to keep every event, on this page only.
  const session = await app.open({ initScript: () => { Math.random = () => 0.01; } });
  await session.page.getByText('Dashboard', { exact: true }).first().waitFor();
  await session.page.evaluate(() => setTimeout(() => { throw new Error('boom after start-up'); }, 10));

  const [event] = await waitFor(() => {
    const events = ingest.events().filter((e) => e.exception.values.some((v) => v.value === 'boom after start-up'));
    return events.length > 0 && events;
  });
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
