/*
 * Puts the app through failures, such as a lost network, broken media, bad replies, scripts and
 * pictures that never arrive, and storage or workers that refuse, and checks that it stays usable.
 * The faults come from routes that replace or withhold replies, from init scripts that change
 * browser functions before the app runs, and from local servers that take crash reports. The tests
 * share one app but no page. Tests that start such a server close it in a finally block, because
 * the port is fixed and other tests need it free or silent. Deadlines are reached by moving a fake
 * clock that is installed before the page loads.
 */
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { clickOnScreen, routes, startApp, startIngest, waitFor, waitForLive } from '../support/app.mjs';
import { audioState, observeAudio } from '../support/audio.mjs';
import { developerPageUrl, ingestPort } from '../support/config.mjs';
import { coverRead } from '../support/player.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

test('with no network at all the app starts, navigates and plays; each failed ping prints one line', async () => {
  const session = await app.open({ offline: true, initScript: observeAudio });
  const { page } = session;
  await clickOnScreen(page.getByRole('button', { name: 'Audio player', exact: true }));
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  await page.getByTestId('play-pause-button').click();
  await waitFor(async () => (await audioState(page))?.time > 0.3);
  const failures = () => session.consoleLines.filter((line) => line.startsWith('TypeError: Failed to fetch')).length;
  const pings = () => session.consoleLines.filter((line) => line.startsWith('Ping url -> ')).length;
  // Without a ping the comparison below would hold as 0 = 0 and show nothing.
  assert.ok(pings() >= 1);
  // A ping's line comes first and its failure a moment later: the counts are compared once the last one has failed.
  await waitFor(() => failures() >= pings());
  // The wait also lets a surplus through, so 3 failures for 2 pings are reported here with their
  // numbers and not as a timeout.
  assert.equal(failures(), pings(), 'one error line per failed ping');
  assert.deepEqual(session.pageErrors, []);
});

test('a player opened offline says it has no connection, stays on its track, and plays it once back online, twice', async () => {
  for (let round = 1; round <= 2; round++) {
    const { page, pageErrors } = await app.open({ initScript: observeAudio });
    // The player's own script arrives ahead of the first tap; then the device loses its network.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    await clickOnScreen(page.getByRole('button', { name: 'Audio player', exact: true }));
    // Play was not pressed: the track will only load once back online, and the message says so.
    await waitFor(() => page.getByText('No connection: the track will load when you are back online').isVisible());
    assert.equal(await page.getByTestId('track-title').last().textContent(), 'Morning Drive', `round ${round}`);
    await page.context().setOffline(false);
    await page.getByTestId('play-pause-button').last().click();
    await waitFor(async () => {
      const state = await audioState(page);
      return state?.src.includes('morning_drive') && !state.paused && state.time > 0.3;
    });
    // The player's background picture, which could not come offline, is drawn once the network is back.
    await waitFor(() =>
      page.getByTestId('player-layout').last().evaluate((layout) => {
        // Walks outward from the player's layout to the nearest ancestor that has a backdrop
        // picture as its direct child. Past the document's root the parent is null, the loop ends
        // and the false answer makes the wait ask again.
        for (let node = layout.parentElement; node; node = node.parentElement) {
          const picture = node.querySelector(':scope > [data-testid="backdrop-picture"] img');
          // An image that failed to load is also complete, so a width above zero is needed to show
          // that the picture really came.
          if (picture) return picture.complete && picture.naturalWidth > 0;
        }
        return false;
      }),
    );
    assert.deepEqual(pageErrors, []);
  }
});

test('the error snack bar hides none of the player\'s controls and keeps to the column, on a phone and a desktop window', async () => {
  const box = async (locator) => {
    const { x, y, width, height } = await locator.boundingBox();
    return { x, y, right: x + width, bottom: y + height, width };
  };
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at 700 and one
  // starting at 700 give false.
  const overlap = (a, b) => a.x < b.right && b.x < a.right && a.y < b.bottom && b.y < a.bottom;
  const controls = ['repeat-button', 'previous-button', 'play-pause-button', 'next-button', 'playlist-button', 'speed-menu-button', 'sleep-timer-button', 'banner-box'];
  // Reads the variable page, which is set anew for each viewport, so it may only be called after
  // that assignment inside the loop.
  const boxes = () => Promise.all(controls.map((id) => box(page.getByTestId(id))));
  let page;
  for (const viewport of [{ width: 412, height: 915 }, { width: 1280, height: 800 }]) {
    const session = await app.open({ path: routes.audio, viewport, initScript: observeAudio });
    ({ page } = session);
    await page.route(/harbour_lights\.[0-9a-f]+\.mp3/, (route) => route.abort('connectionreset'));
    // The banner's box is one of those compared, so the ad has to be in before the boxes are first
    // measured.
    await page.getByTestId('banner-ad').waitFor();
    const before = await boxes();
    await page.getByTestId('next-button').click();
    const bar = page.getByTestId('snackbar-bar');
    await bar.waitFor();
    // The snack bar fades in where it stays, over the content: its box is final once it is there, and nothing has moved.
    const shown = await box(bar);
    assert.deepEqual(await boxes(), before, `${viewport.width}: the controls stay where they were`);
    for (const id of controls) assert.ok(!overlap(shown, await box(page.getByTestId(id))), `${viewport.width}: the snack bar covers ${id}`);
    assert.ok(shown.width <= 600, `${viewport.width}: the snack bar is ${shown.width} wide`);
    // The gaps left and right are equal when the two edges add up to the window's width: a
    // 600-pixel bar in a 1280-pixel window runs from 340 to 940, and 340 + 940 = 1280. One pixel
    // is allowed for rounding.
    assert.ok(Math.abs(shown.x + shown.right - viewport.width) <= 1, `${viewport.width}: the snack bar is centred`);
    assert.deepEqual(session.pageErrors, []);
  }
});

test('a corrupt track shows one "Track Error" snack bar and the others still play', async () => {
  const session = await app.open({ path: routes.audio, initScript: observeAudio });
  const { page } = session;
  // The reply has status 200 and an audio type, so the request succeeds and the track fails only
  // when its 1,200 bytes of text are decoded.
  await page.route(/harbour_lights\.[0-9a-f]+\.mp3/, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from('this is not an mp3 file at all'.repeat(40)) }),
  );
  await page.getByTestId('play-pause-button').click();
  await waitFor(async () => (await audioState(page))?.time > 0.2);
  await page.getByTestId('next-button').click();
  await page.getByText('An error has occurred while trying to play audio tack').waitFor();
  await page.getByTestId('playlist-button').click();
  await page.getByRole('button', { name: 'Copper Sky - The Field Notes' }).click();
  await waitFor(async () => {
    const state = await audioState(page);
    return state?.src.includes('copper_sky') && state.time > 0.2;
  });
  // Counted after another track has played, so this covers two things: the failure raised no
  // second bar, and the change of track did not remove the first.
  assert.equal(await page.getByText('An error has occurred while trying to play audio tack').count(), 1);
  assert.deepEqual(session.pageErrors, []);
});

/** An ID3v2.3 tag of the given frames (id and payload each), as a hostile or broken writer leaves it. */
function id3v23(frames) {
  const body = Buffer.concat(
    frames.map(([id, payload]) => {
      // A frame header has ten bytes: the four-character id, the payload's length as an ordinary
      // 32-bit big-endian number, and two flag bytes left at zero.
      const header = Buffer.alloc(10);
      header.write(id, 0, 'latin1');
      header.writeUInt32BE(payload.length, 4);
      return Buffer.concat([header, payload]);
    }),
  );
  // The tag's header is the letters ID3, the version and the flags, then four size bytes that the
  // loop below fills in.
  const header = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);
  // The size is written seven bits to a byte, highest first, with each top bit clear. A body of
  // 300 bytes gives 0, 0, 2, 44, because 2 * 128 + 44 = 300. The ten header bytes are not counted,
  // and the 28 bits have room for the 50 MB title used below.
  for (let i = 0; i < 4; i++) header[6 + i] = (body.length >> (7 * (3 - i))) & 0x7f;
  return Buffer.concat([header, body]);
}

test('a track whose tag opens with a broken frame and a 50 MB title still shows its cover, and the page stays responsive', async () => {
  const dist = process.env.E2E_DIST ?? 'e2e/.artifacts/dist';
  const player = join(dist, 'assets/assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003');
  // The built files carry a hash after their name, so they are found by the part before it.
  const original = readFileSync(join(player, readdirSync(player).find((name) => name.startsWith('harbour_lights.'))));
  // Undoes the seven-bit size to find where the original's audio begins: size bytes 0, 0, 2, 44
  // mean 300, so with the ten-byte header the audio starts at 310.
  const tagEnd = 10 + ((original[6] << 21) | (original[7] << 14) | (original[8] << 7) | original[9]);
  const cover = readFileSync(join(player, readdirSync(player).find((name) => name.startsWith('card.'))));
  // The order of the frames matters. The empty title and the 50 MB one come before the picture, so
  // a reader that stops at either never reaches the cover. The original's own tag is cut off,
  // which leaves this one as the tag at the start, followed by audio that still plays.
  const hostile = Buffer.concat([
    id3v23([
      ['TIT2', Buffer.alloc(0)],
      ['TIT2', Buffer.concat([Buffer.from([1, 0xff, 0xfe]), Buffer.alloc(50 * 1024 * 1024, 0x41)])],
      ['APIC', Buffer.concat([Buffer.from('\0image/jpeg\0\u0003\0', 'latin1'), cover])],
    ]),
    original.subarray(tagEnd),
  ]);
  const session = await app.open({ path: routes.audio, initScript: observeAudio });
  const { page } = session;
  await page.route(/harbour_lights\.[0-9a-f]+\.mp3/, (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: hostile }));
  await page.getByTestId('playlist-button').click();
  await page.getByRole('button', { name: 'Harbour Lights - Mira Sol' }).click();
  await waitFor(async () => (await audioState(page))?.src.includes('harbour_lights') && (await audioState(page)).time > 0.2, { timeout: 20000 });
  // The title has to match as well, because the metadata of the track before may still be set,
  // with a blob: cover of its own.
  const shown = await waitFor(
    () =>
      page.evaluate(() => {
        const metadata = navigator.mediaSession.metadata;
        return metadata?.title === 'Harbour Lights' && metadata.artwork.find((art) => art.src.startsWith('blob:'))?.src;
      }),
    { timeout: 20000 },
  );
  // A blob: address belongs to the page that made it, so the picture is fetched there and only its
  // size comes back. A size equal to the file's shows that the cover was taken out whole.
  const size = await page.evaluate((src) => fetch(src).then((response) => response.arrayBuffer()).then((bytes) => bytes.byteLength), shown);
  assert.equal(size, cover.length);
  await page.getByTestId('cover-art').last().waitFor();
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await waitFor(async () => (await audioState(page)).paused);
  assert.deepEqual(session.pageErrors, []);
});

test('rapid input leaves no stuck state: play/pause hammered, seeking while loading, leaving mid-load', async () => {
  const session = await app.open({ path: routes.audio, initScript: observeAudio });
  const { page } = session;
  const button = page.getByTestId('play-pause-button');
  await button.waitFor();
  // Nine is odd, so a paused player that handles each click as a toggle ends up playing, which the
  // next two waits require.
  for (let i = 0; i < 9; i++) await button.click({ delay: 0 });
  await waitFor(async () => (await page.getByRole('button', { name: 'Pause', exact: true }).count()) === 1);
  await waitFor(async () => !(await audioState(page)).paused);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await waitFor(async () => (await audioState(page)).paused);

  // Nothing waits for the new track between this tap, the seek and the tap on Back, so both can
  // reach the player while the track is still loading.
  await page.getByTestId('next-button').click();
  const bar = await page.getByTestId('seek-bar').boundingBox();
  await page.mouse.click(bar.x + bar.width * 0.6, bar.y + bar.height / 2);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await waitFor(() => new URL(page.url()).pathname === routes.dashboard);
  await clickOnScreen(page.getByRole('button', { name: 'Audio player', exact: true }));
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  // The paused session is kept: the player comes back on the track it was left on.
  await page.getByTestId('track-title').filter({ hasText: 'Harbour Lights' }).waitFor();
  await clickOnScreen(page.getByRole('button', { name: 'Play', exact: true }));
  await waitFor(async () => (await audioState(page))?.src.includes('harbour_lights') && !(await audioState(page)).paused);
  assert.deepEqual(session.pageErrors, []);
});

test('two quick taps on a card give at most the two navigations the hub allows', async () => {
  const session = await app.open();
  const card = session.page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' });
  await card.waitFor();
  await card.dblclick();
  await waitFor(() => new URL(session.page.url()).pathname === routes.audio);
  const navigations = (await session.analyticsEvents()).filter((e) => e.name === 'v3-navigation');
  // The second tap may be handled before the Dashboard gives way to the player, so a second
  // navigation is accepted. None at all would mean that the taps were lost.
  assert.ok(navigations.length >= 1 && navigations.length <= 2);
  assert.deepEqual(session.pageErrors, []);
});

test('usage-report replies that fail, are huge or never end leave the app responsive', async () => {
  // Each reply fails at a different point: valid JSON under an error status, a good status with a
  // body that is not JSON, and valid JSON of about 10 MB.
  const replies = [
    { status: 500, body: '{"isEnabled": true}' },
    { body: '<html>not json</html>', contentType: 'text/html' },
    { body: `{"pad":"${'x'.repeat(10 * 1024 * 1024)}"}` },
  ];
  for (const reply of replies) {
    const session = await app.open({ pingReply: () => reply });
    await clickOnScreen(session.page.getByRole('button', { name: 'Audio player', exact: true }));
    await waitFor(() => new URL(session.page.url()).pathname === routes.audio);
    assert.deepEqual(session.pageErrors, []);
  }
  // The promise never settles, so the ping stays open for as long as the page does, and the
  // navigation below succeeds only if it does not wait for the reply.
  const hanging = await app.open({ pingReply: () => new Promise(() => {}) });
  await clickOnScreen(hanging.page.getByRole('button', { name: 'Audio player', exact: true }));
  await waitFor(() => new URL(hanging.page.url()).pathname === routes.audio);
});

test('with the crash-report service unreachable the app starts and an error changes nothing on screen', async () => {
  const session = await app.open();
  // The timer makes this an uncaught error of the page. Thrown directly, it would only reject the
  // evaluate call and fail the test.
  await session.page.evaluate(() => setTimeout(() => { throw new Error('nobody receives this'); }, 0));
  await clickOnScreen(session.page.getByRole('button', { name: 'Audio player', exact: true }));
  await waitFor(() => new URL(session.page.url()).pathname === routes.audio);
});

// Pins the one-in-ten sampling so every report is kept, on this page only.
const keepEveryReport = () => {
  Math.random = () => 0.01;
};
/**
 * Has to equal the key the app stores under: with another one storedReports would find nothing and
 * answer an empty list.
 */
const pendingReportsKey = 'kestrel.pendingCrashReports';
// Thrown from a microtask: a page under a fake clock runs its timers' callbacks inside a catch.
const throwLater = (page, message) => page.evaluate((text) => queueMicrotask(() => { throw new Error(text); }), message);
const notSentLine = (message) => `Crash report not sent; it stays stored for the next start: ${message}`;
const storedReports = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), pendingReportsKey);
/**
 * One event can carry several exceptions, so all their values are looked through. The result is an
 * array, and an empty array is truthy, so waits have to test its length.
 */
const eventsWith = (ingest, message) => ingest.events().filter((e) => e.exception.values.some((v) => v.value === message));

const audioCard = (page) => page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' });

/**
 * Goes between the Dashboard and the player until an interstitial takes a navigation over: one
 * asked for before the ad has loaded just navigates.
 */
async function navigateUntilInterstitial(page) {
  const shown = async () => (await page.getByTestId('interstitial-ad').count()) > 0;
  await waitFor(
    async () => {
      // The ad may have come up since the last round; it is looked for first, before a click on a
      // button it would cover.
      if (await shown()) return true;
      const onDashboard = new URL(page.url()).pathname === routes.dashboard;
      await clickOnScreen(onDashboard ? audioCard(page) : page.getByRole('button', { name: 'Back' }));
      const next = onDashboard ? routes.audio : routes.dashboard;
      // Either outcome ends the step. When the ad takes the navigation over, the address does not
      // change yet, and waiting for the address alone would run into the timeout.
      await waitFor(async () => (await shown()) || new URL(page.url()).pathname === next);
      // A false answer makes the wait call this function again, now from the other screen.
      return shown();
    },
    { timeout: 30000 },
  );
}

test('a crash report after a signed impression report carries neither the app key nor the signature', async () => {
  const ingest = await startIngest();
  try {
    const session = await app.open({ query: '', initScript: keepEveryReport });
    const { page } = session;
    // A first report tells that the client is up and records the page's requests from here on.
    await throwLater(page, 'the crash client is up');
    await waitFor(() => eventsWith(ingest, 'the crash client is up').length > 0);

    await navigateUntilInterstitial(page);
    await waitFor(() => session.reports.length === 1);
    await page.getByTestId('interstitial-close').click();
    await waitFor(async () => (await page.getByTestId('interstitial-ad').count()) === 0);
    await throwLater(page, 'boom after a signed report');
    await waitFor(() => eventsWith(ingest, 'boom after a signed report').length > 0);

    const [report] = session.reports;
    // The key and the signature are read from the signed report's own address, so the envelope is
    // searched for the very values that were sent.
    const appKey = report.searchParams.get('a');
    const signature = report.searchParams.get('_s');
    // The envelope's raw text is kept for the search, so its other parts are covered as well as
    // the event.
    const envelope = ingest.envelopes.find((text) => text.includes('boom after a signed report'));
    const [event] = eventsWith(ingest, 'boom after a signed report');
    assert.ok(!envelope.includes(appKey), 'no app key in the envelope');
    assert.ok(!envelope.includes(signature), 'no signature in the envelope');
    // The way there is kept, what was tapped and played is not.
    const categories = new Set(event.breadcrumbs.map((crumb) => crumb.category));
    assert.ok(categories.has('navigation'), `navigations are kept: ${[...categories]}`);
    assert.ok(![...categories].some((category) => category.startsWith('ui.')), `no taps: ${[...categories]}`);
    assert.ok(!/\.mp3\b/.test(JSON.stringify(event.breadcrumbs)), 'no track address');
  } finally {
    await ingest.close();
  }
});

test('a crash report the crash service did not take stays stored and is sent once on the next start, sampled only once', async () => {
  const message = 'boom while nothing listens for crash reports';
  const first = await app.open({ initScript: keepEveryReport });
  await first.page.getByText('Dashboard', { exact: true }).first().waitFor();
  await throwLater(first.page, message);
  await waitFor(() => first.consoleLines.includes(notSentLine(message)));
  const [stored, ...others] = await storedReports(first.page);
  assert.equal(stored.message, message);
  assert.deepEqual(others, []);
  // localStorage belongs to the context, so it is kept while its page is closed. A new page in it
  // finds the stored report, as the app does after a restart.
  const context = first.page.context();
  await first.page.close();

  const ingest = await startIngest();
  try {
    const next = await context.newPage();
    // A draw that would leave out any new report: the stored one was sampled when it was caught.
    await next.addInitScript(() => {
      Math.random = () => 0.99;
    });
    await next.goto(`${app.url}/?interstitialAds=fail`);
    // The first half holds the wait back while the list is empty; the second half is the value it
    // answers, from which the event is taken.
    const [event] = await waitFor(() => eventsWith(ingest, message).length > 0 && eventsWith(ingest, message));
    // The same id shows that the stored report itself arrived, not a new one with an equal
    // message.
    assert.equal(event.event_id, stored.id);
    // The report has to leave the storage once it is delivered, or the start after this one would
    // send it again. The check asks for a storage with no key at all.
    await waitFor(() => next.evaluate(() => localStorage.length === 0));
    assert.equal(eventsWith(ingest, message).length, 1);
  } finally {
    await ingest.close();
  }
});

test('a crash service that takes the upload and never answers is given up; the report stays stored', async () => {
  const uploads = [];
  // Notes each request and never answers it, so the upload hangs on an open connection instead of
  // being refused.
  const hanging = createServer((request) => uploads.push(request.url));
  await new Promise((resolve) => hanging.listen(ingestPort, '127.0.0.1', resolve));
  try {
    const message = 'boom while the crash service hangs';
    // The fake clock has to be there before the app loads, so that the app's timers are set on it
    // and can be moved forward.
    const session = await app.open({ initScript: keepEveryReport, beforeLoad: (page) => page.clock.install() });
    await session.page.getByText('Dashboard', { exact: true }).first().waitFor();
    await throwLater(session.page, message);
    await waitFor(() => uploads.length > 0);
    // Carries the page past the moment at which the app gives the upload up, without the test
    // waiting those 40 seconds. It comes after the upload has arrived, so the deadline is already
    // running.
    await session.page.clock.fastForward(40_000);
    await waitFor(() => session.consoleLines.includes(notSentLine(message)));
    assert.deepEqual((await storedReports(session.page)).map((report) => report.message), [message]);
    await clickOnScreen(session.page.getByRole('button', { name: 'Audio player', exact: true }));
    await waitFor(() => new URL(session.page.url()).pathname === routes.audio);
    assert.deepEqual(session.pageErrors, []);
  } finally {
    // The server's close waits for open connections, and the unanswered uploads would keep theirs
    // open, so these are cut first.
    hanging.closeAllConnections();
    await new Promise((resolve) => hanging.close(resolve));
  }
});

/** A crash service that takes each report's upload and answers only when told to; it records the event ids it received. */
async function holdingCrashService() {
  // A report adds one entry here and one id to received. Answering empties this list only, so
  // received still tells afterwards what arrived.
  const held = [];
  const received = [];
  const server = createServer((request, response) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      // The page has another origin than this server, so the browser may ask for permission with
      // an OPTIONS request first. It is answered at once, or the upload itself would not be sent.
      if (request.method !== 'POST') {
        response.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }).end();
        return;
      }
      const body = Buffer.concat(chunks).toString('utf8');
      // The body is text with one JSON item to a line. Lines that open with a brace are parsed,
      // and the first one with an exception is the report; a session update has none, so the
      // result is undefined.
      const event = body.split('\n').filter((line) => line.startsWith('{')).map((line) => JSON.parse(line)).find((item) => item.exception);
      // Only reports are held; the client's session updates are taken at once.
      if (!event) return void response.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('{}');
      received.push(event.event_id);
      held.push(response);
    });
  });
  await new Promise((resolve) => server.listen(ingestPort, '127.0.0.1', resolve));
  return {
    received,
    held: () => held.length,
    /** Forgets what an earlier page sent, whose uploads were given up, and leaves them hanging as such a service does. */
    forget: () => {
      held.splice(0);
      // Emptied in place, because the returned object hands out this same array. A new array would
      // leave callers reading the old one.
      received.length = 0;
    },
    answerAll: () => {
      // Taking the responses out of the list while answering them means that a second call cannot
      // answer one twice.
      for (const response of held.splice(0)) response.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }).end('{}');
    },
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

test('after a hanging crash service, a slow one takes every stored report on the next start, each once', async () => {
  const service = await holdingCrashService();
  try {
    // As many as go at once: with the given-up uploads' connections still open they would not all fit in the six a host gets.
    const messages = ['slow service 1', 'slow service 2', 'slow service 3', 'slow service 4'];
    const first = await app.open({ initScript: keepEveryReport, beforeLoad: (page) => page.clock.install() });
    await first.page.getByText('Dashboard', { exact: true }).first().waitFor();
    for (const message of messages) await throwLater(first.page, message);
    // Time moves only when all four uploads are open, so one jump takes each of them past its
    // deadline.
    await waitFor(() => service.held() === messages.length);
    await first.page.clock.fastForward(40_000);
    await waitFor(() => messages.every((message) => first.consoleLines.includes(notSentLine(message))));
    const stored = (await storedReports(first.page)).map((report) => report.id);
    assert.equal(stored.length, messages.length);
    const context = first.page.context();
    await first.page.close();
    // Comes after the first page is closed and before the next one opens, so the counts from here
    // on belong to the next start alone.
    service.forget();

    // The next start's uploads are answered late, though well within what a slow service may take.
    const next = await context.newPage();
    await next.clock.install();
    // This page is opened on the context directly, so its console is collected here. The listener
    // is added before the page loads so that no early line is missed.
    const nextLines = [];
    next.on('console', (line) => nextLines.push(line.text()));
    await next.goto(`${app.url}/?interstitialAds=fail`);
    await waitFor(() => service.held() === messages.length, { timeout: 20_000 });
    // Shorter than the 40 seconds that ended the first page's uploads. Had the app given up within
    // these 15, the check for "Crash report not sent" at the end would find its line.
    await next.clock.fastForward(15_000);
    service.answerAll();
    await waitFor(() => next.evaluate(() => localStorage.length === 0), { timeout: 20_000 });
    // Sorting makes the order of arrival irrelevant, while a report that was sent twice still
    // shows as one id too many.
    assert.deepEqual([...service.received].sort(), [...stored].sort(), 'each stored report arrived once');
    assert.ok(!nextLines.some((line) => line.startsWith('Crash report not sent')), nextLines.join('\n'));
  } finally {
    await service.close();
  }
});

test('a failed or redirected ping reply changes no setting, and a long reply is printed as its first characters', async () => {
  const refused = await app.open({ query: '', pingReply: () => ({ status: 503, body: '{"isEnabled": false, "interstitialDelay": 0}' }) });
  await waitFor(() => refused.consoleLines.includes('Error: Ping reply has status 503; its settings are not applied'));
  // Interstitials stay on: the 503's "isEnabled": false was not taken.
  await navigateUntilInterstitial(refused.page);

  // A redirect to another host is not followed, so that host can neither see the app key nor turn ads off.
  const elsewhere = [];
  const redirected = await app.open({
    query: '',
    pingReply: () => ({ status: 302, headers: { location: 'https://elsewhere.e2e.kestrel.test/v3/ping/' }, body: '' }),
    beforeLoad: (page) =>
      page.route('https://elsewhere.e2e.kestrel.test/**', (route) => {
        // The reply is one the app could read and apply, with open cross-origin access. Following
        // the redirect would therefore show twice: in this list and in ads being turned off.
        elsewhere.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"isEnabled": false}' });
      }),
  });
  await waitFor(() => redirected.consoleLines.some((line) => line.startsWith('Error: Ping reply is a redirect; settings are taken only from https://usage.e2e.kestrel.test')));
  await navigateUntilInterstitial(redirected.page);
  // Looked at only after an interstitial has been shown, when a request to the other host has had
  // time to appear.
  assert.deepEqual(elsewhere, []);

  const long = `{"isEnabled":true,"pad":"${'x'.repeat(900 * 1024)}"}`;
  const huge = await app.open({ pingReply: () => ({ body: long }) });
  const printed = await waitFor(() => huge.consoleLines.find((line) => line.startsWith('{"isEnabled":true')));
  // The cut falls after 200 characters, and the number printed is the length of the whole reply:
  // 921,600 characters of padding and the JSON around them.
  assert.equal(printed, `${long.slice(0, 200)}... (${long.length} characters)`);
  assert.ok(huge.consoleLines.every((line) => line.length < 1000), 'no console line carries the reply');
});

// A build with a broken generated descriptor, made by rewriting a value in the served script.
test('a build whose descriptor names an inherited kind or a script link does not start, and names the field', async () => {
  // Each case holds the text to find, its replacement and the problem expected. A plain object
  // answers to "constructor" and "__proto__" through its prototype, so a simple lookup by kind
  // would find something for these names, where it finds nothing for an unknown word.
  const cases = [
    ["kind:'AboutConfig'", "kind:'constructor'", 'activities[2].config.kind must be one of DashboardConfig, AudioPlayerConfig, AboutConfig'],
    ["kind:'AboutConfig'", "kind:'__proto__'", 'activities[2].config.kind must be one of DashboardConfig, AudioPlayerConfig, AboutConfig'],
    [JSON.stringify(developerPageUrl), JSON.stringify('javascript:alert(document.domain)'), 'activities[2].config.developerPageUrl must be an https, http, market or itms-apps address of at most 2,048 characters'],
  ];
  for (const [value, broken, problem] of cases) {
    let rewritten = 0;
    const session = await app.open({
      beforeLoad: (page) =>
        page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
          const response = await route.fetch();
          const script = await response.text();
          // Splitting at one match gives two pieces, hence the minus one. The count adds up over
          // repeated fetches of the script.
          rewritten += script.split(value).length - 1;
          // Passing the fetched response on keeps its status and headers and changes only the
          // body. Split and join treat the value as plain text, so its quotes, dots and slashes
          // need no escaping.
          await route.fulfill({ response, body: script.split(value).join(broken) });
        }),
    });
    await session.page.getByText('The app could not start').waitFor();
    assert.equal(await session.page.getByTestId('start-up-failure-message').textContent(), `Invalid app descriptor: ${problem}`);
    // A count above one would mean that other places in the script were changed too, and the
    // failure might then come from one of those.
    assert.equal(rewritten, 1, `the script held ${value} once`);
  }
});

test('a picture or a screen\'s script that never arrives is given up after its deadline', async () => {
  const stalled = new Set();
  // The handler neither answers, continues nor aborts the request, so it stays open. The set keeps
  // a name once even if it is asked for again.
  const stall = (name) => (route) => void stalled.add(name);
  const session = await app.open({
    // A picture in the page holds its load event, and this one never arrives.
    waitUntil: 'domcontentloaded',
    beforeLoad: async (page) => {
      await page.clock.install();
      // Whichever copy the browser picks: the original or one of its WebP copies.
      await page.route(/linkcard_1670848313_777ab2feea\/card(-\d+w)?\.[0-9a-f]+\.(jpg|webp)/, stall('picture'));
      await page.route(/\/AboutScreen-[0-9a-f]+\.js$/, stall('script'));
    },
  });
  const { page } = session;
  await page.getByText('Dashboard', { exact: true }).first().waitFor();
  // Both requests come while the Dashboard is showing, since About's script is fetched ahead of a
  // visit. The clock moves only after that, so that the 21 seconds cover the 20-second deadlines
  // of both.
  await waitFor(() => stalled.size === 2);
  await page.clock.fastForward(21_000);
  await waitFor(() => session.consoleLines.includes('Picture not loaded within 20 s, drawn without it: downloaded_assets/linkcard_1670848313_777ab2feea/card.jpg'));

  await clickOnScreen(page.getByRole('button', { name: 'About', exact: true }));
  await waitFor(() => new URL(page.url()).pathname === routes.about);
  // A load begun by opening the screen has its own 20 seconds to run, so the time is moved on once
  // more.
  await page.clock.fastForward(21_000);
  await page.getByText('This screen could not be loaded', { exact: true }).waitFor();
  assert.ok(session.consoleLines.includes("A screen's script could not be loaded: The screen's script did not arrive within 20 s"));
  // The stand-in has the screen's own frame: its title and its Back.
  assert.deepEqual(await page.getByRole('heading').filter({ visible: true }).allTextContents(), ['About']);
  await clickOnScreen(page.getByRole('button', { name: 'Back' }));
  await waitFor(() => new URL(page.url()).pathname === routes.dashboard);
  await clickOnScreen(page.getByRole('button', { name: 'Audio player', exact: true }));
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  await page.getByTestId('play-pause-button').waitFor();
  assert.deepEqual(session.pageErrors, []);
});

test('a screen whose script did not come is shown in its frame, plainly, and comes once back online or on "Try again", twice', async () => {
  // The screens' scripts fail as they do for a device that went offline before they were fetched ahead.
  const blocked = new Set(['AudioPlayerScreen', 'AboutScreen']);
  const session = await app.open({
    beforeLoad: (page) =>
      page.route(/\/(AudioPlayerScreen|AboutScreen)-[0-9a-f]+\.js$/, (route) => {
        // The group catches the name before the hash: /AboutScreen-0a1b.js gives AboutScreen.
        const [, name] = /\/(\w+)-[0-9a-f]+\.js$/.exec(route.request().url());
        return blocked.has(name) ? route.abort('internetdisconnected') : route.continue();
      }),
  });
  const { page } = session;
  const failure = page.getByTestId('script-load-failure').filter({ visible: true });
  const expectStandIn = async (title) => {
    await failure.waitFor();
    assert.deepEqual(await page.getByRole('heading').filter({ visible: true }).allTextContents(), [title]);
    // textContent joins the heading and the advice without a gap, so the expected text has no
    // space between its two sentences.
    assert.equal(await failure.getByRole('alert').textContent(), 'This screen could not be loaded' + 'Check your connection. It opens by itself once you are back online.');
    assert.doesNotMatch(await page.locator('body').innerText(), /Loading module|\.js\b|https?:/, 'no script address is shown');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).waitFor();
  };
  await waitFor(() => session.consoleLines.filter((line) => line.startsWith("A screen's script could not be loaded: ")).length === 2);

  // Round 1: the player, which comes by itself when the browser is back online.
  await clickOnScreen(page.getByRole('button', { name: 'Audio player', exact: true }));
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  await expectStandIn('Audio player');
  const failedLoads = () => session.consoleLines.filter((line) => line.startsWith("A screen's script could not be loaded: ")).length;
  const before = failedLoads();
  await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
  await waitFor(() => failedLoads() === before + 1);
  await expectStandIn('Audio player');
  blocked.delete('AudioPlayerScreen');
  // The browser announces that it is online only when that changes, so it is taken offline and
  // back to make the event happen.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await page.getByTestId('play-pause-button').waitFor();
  await clickOnScreen(page.getByRole('button', { name: 'Back' }));
  await waitFor(() => new URL(page.url()).pathname === routes.dashboard);

  // Round 2: About, which comes on "Try again" once its script can be had.
  await clickOnScreen(page.getByRole('button', { name: 'About', exact: true }));
  await waitFor(() => new URL(page.url()).pathname === routes.about);
  await expectStandIn('About');
  blocked.delete('AboutScreen');
  await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
  await page.getByText('VERSION 2.41.7 / 1.0.0', { exact: true }).waitFor();
  await clickOnScreen(page.getByRole('button', { name: 'Back' }));
  await waitFor(() => new URL(page.url()).pathname === routes.dashboard);
  assert.deepEqual(session.pageErrors, []);
});

test('with pictures that never come the Dashboard\'s cards show their titles on the theme\'s surface, and the player its controls, twice', async () => {
  const surface = 'rgb(181, 218, 234)';
  for (const viewport of [{ width: 412, height: 915 }, { width: 1280, height: 800 }]) {
    const session = await app.open({
      viewport,
      waitUntil: 'domcontentloaded',
      beforeLoad: async (page) => {
        await page.clock.install();
        // Leaves each picture request open with no answer, so the cards wait for their pictures
        // instead of seeing them fail.
        await page.route(/\.(jpg|png|webp)$/, () => undefined);
      },
    });
    const { page } = session;
    const cardLooks = (name) =>
      page
        .locator('[data-testid^="dashboard-tile:"]')
        .getByRole('button', { name, exact: true })
        .evaluate((card) => {
          const placeholder = card.querySelector('[data-testid="card-placeholder"]');
          // Takes the first div with text and no child elements: a wrapper would give the same
          // text but possibly another colour. Without a placeholder the function answers null, and
          // the comparison fails.
          const title = placeholder && [...placeholder.querySelectorAll('div')].find((node) => node.childElementCount === 0 && node.textContent !== '');
          return placeholder && { background: getComputedStyle(placeholder).backgroundColor, title: title?.textContent, color: getComputedStyle(title).color };
        });
    const expectPlaceholders = async (state) => {
      for (const name of ['Audio player', 'Link Card']) {
        assert.deepEqual(await cardLooks(name), { background: surface, title: name, color: 'rgb(0, 0, 0)' }, `${viewport.width}: ${name} ${state}`);
      }
    };
    await page.getByRole('button', { name: 'Link Card' }).waitFor();
    await expectPlaceholders('while its picture is on its way');
    // The page paints its cards before the app runs; the deadline is the running app's.
    await waitForLive(page);
    await page.clock.fastForward(21_000);
    await waitFor(() => session.consoleLines.some((line) => line.startsWith('Picture not loaded within 20 s, drawn without it: downloaded_assets/linkcard')));
    await expectPlaceholders('once its picture was given up');
    for (let round = 1; round <= 2; round++) {
      await clickOnScreen(page.getByRole('button', { name: 'Audio player', exact: true }));
      await waitFor(() => new URL(page.url()).pathname === routes.audio);
      await page.getByTestId('play-pause-button').waitFor();
      assert.ok(await page.getByTestId('next-button').last().isVisible(), `round ${round}: the player's controls show over its plain background`);
      await clickOnScreen(page.getByRole('button', { name: 'Back' }));
      await waitFor(() => new URL(page.url()).pathname === routes.dashboard);
      await expectPlaceholders(`after coming back, round ${round}`);
    }
    assert.deepEqual(session.pageErrors, []);
  }
});

test('a double tap on the store card opens it once; a tap after the burst opens it again', async () => {
  const launchFailures = () => session.page.evaluate(() => globalThis.__launchFailures.length);
  const session = await app.open({
    initScript: () => {
      globalThis.__launchFailures = [];
      // A failed open ends as an unhandled rejection, so the page counts them itself. As an init
      // script the listener is in place before the app's code runs.
      addEventListener('unhandledrejection', (event) => {
        // A rejection may come without a reason or a message; String then gives "undefined", which
        // does not match.
        if (String(event.reason?.message).startsWith('Could not launch ')) globalThis.__launchFailures.push(event.reason.message);
      });
    },
    beforeLoad: (page) => page.clock.install(),
  });
  const { page } = session;
  const card = page.getByRole('button', { name: 'Link Card' });
  // The store address is one only the store app could open, so each open attempt ends in its failure.
  await card.dblclick();
  await waitFor(async () => (await launchFailures()) >= 1);
  // Moves the page's time past the span in which a further tap still belongs to the double tap.
  await page.clock.fastForward(1500);
  await card.click();
  await waitFor(async () => (await launchFailures()) >= 2);
  // Every tap has been handled by now: a second open from the double tap would have been counted before the last tap's.
  await page.evaluate(() => new Promise((resolve) => { const channel = new MessageChannel(); channel.port1.onmessage = resolve; channel.port2.postMessage(0); }));
  // One failure for the double tap and one for the later tap. A third would mean that the double
  // tap opened the store twice.
  assert.equal(await launchFailures(), 2);
});

test('deep links with odd characters open the Dashboard or their screen, and run nothing', async () => {
  // Each link stands with the path the address has to settle on. Decoded once, /%25E0%25A4%25A
  // becomes /%E0%A4%A, whose last escape is cut short, so decoding it again would throw. An
  // unknown path ends on the Dashboard, while an odd query or fragment leaves a known screen open.
  const links = [
    // The server refuses a path that is not valid percent-encoding; one escaped once more reaches the app.
    ['/%25E0%25A4%25A', routes.dashboard],
    ['/about%00', routes.dashboard],
    ["/'\"><img src=x onerror=alert(1)>", routes.dashboard],
    [`${routes.audio}/%3Cscript%3Ealert(1)%3C%2Fscript%3E`, routes.dashboard],
    ['/%F0%9F%8E%B5?x=%ZZ&y=<b>#%', routes.dashboard],
    [`${routes.about}?q=%00%FF&r=${'x'.repeat(4000)}#<svg/onload=alert(1)>`, routes.about],
  ];
  for (const [path, shown] of links) {
    const dialogs = [];
    // The listener is added before the page loads, because an alert run from the address could
    // open during the load.
    const session = await app.open({ path, beforeLoad: (page) => page.on('dialog', (dialog) => dialogs.push(dialog.message())) });
    await waitFor(() => new URL(session.page.url()).pathname === shown);
    // Back stands for a screen such as About and the menu button for the Dashboard. Once one of
    // them shows, the app has drawn something, so the empty lists checked below do not come from a
    // blank page.
    await session.page.getByRole('button', { name: 'Back' }).or(session.page.getByRole('button', { name: 'Open navigation menu' })).first().waitFor();
    assert.deepEqual(session.pageErrors, [], path);
    assert.deepEqual(dialogs, [], path);
  }
});

test('storage that throws and a cover worker that cannot start leave the app working', async () => {
  const breakStorageAndWorkers = () => {
    for (const method of ['getItem', 'setItem', 'removeItem']) {
      // Set on the prototype, so that localStorage and sessionStorage both throw, on each call.
      Storage.prototype[method] = () => {
        throw new DOMException('The storage is not available', 'SecurityError');
      };
    }
    if (navigator.storage) navigator.storage.getDirectory = () => Promise.reject(new DOMException('No file system here', 'SecurityError'));
    // The failure comes at once from the constructor, not later as an error event of a worker that
    // was created.
    window.Worker = class {
      constructor() {
        throw new Error('No workers here');
      }
    };
  };
  // The init script is passed as text, so each function is written out as source and called on the
  // spot. Such a function cannot use variables of this module.
  const session = await app.open({ initScript: [observeAudio, breakStorageAndWorkers].map((f) => `(${f})();`).join('\n') });
  const { page } = session;
  await clickOnScreen(page.getByRole('button', { name: 'Audio player', exact: true }));
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  await page.getByTestId('play-pause-button').click();
  await waitFor(async () => (await audioState(page))?.time > 0.3);
  await page.getByTestId('next-button').click();
  await waitFor(async () => (await audioState(page))?.src.includes('harbour_lights') && (await audioState(page)).time > 0.3);
  assert.deepEqual(session.pageErrors, []);
});

// The two cases differ for code that only asks whether Worker exists: after the delete it does
// not, while the throwing class is there and fails when used. Each pair becomes a test of its own.
for (const [name, breakWorkers] of [
  ['no Web Workers', () => delete window.Worker],
  [
    'a Worker that cannot start',
    () => {
      window.Worker = class {
        constructor() {
          throw new DOMException('Workers are blocked here', 'SecurityError');
        }
      };
    },
  ],
]) {
  test(`with ${name} each track's cover is still read, on two visits`, async () => {
    const session = await app.open({ initScript: [observeAudio, breakWorkers].map((f) => `(${f})();`).join('\n') });
    const { page } = session;
    for (let visit = 1; visit <= 2; visit++) {
      await clickOnScreen(page.getByRole('button', { name: 'Audio player', exact: true }));
      await waitFor(() => new URL(page.url()).pathname === routes.audio);
      // The title is read from the page and not written here, because the first visit moves on to
      // another track and the second may begin there.
      const title = await page.getByTestId('track-title').last().textContent();
      await page.getByTestId('cover-art').filter({ visible: true }).waitFor();
      await coverRead(page, title);
      await page.getByTestId('next-button').last().click();
      // The new title has to be there first, or coverRead would be asked about the earlier track
      // again.
      await waitFor(async () => (await page.getByTestId('track-title').last().textContent()) !== title);
      await coverRead(page, await page.getByTestId('track-title').last().textContent());
      await page.getByTestId('cover-art').filter({ visible: true }).waitFor();
      await clickOnScreen(page.getByRole('button', { name: 'Back', exact: true }));
      await waitFor(() => new URL(page.url()).pathname === routes.dashboard);
    }
    assert.deepEqual(session.pageErrors, []);
  });
}
