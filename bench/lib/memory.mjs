import { heapByNodeType, scriptObjects } from './heapSnapshot.mjs';
import { openPage, onScreen, waitFor } from './pages.mjs';

const audioCard = '[data-testid^="dashboard-tile:card"] >> role=button[name="Audio player"]';

/** Closes an interstitial if one covers the screen; with ?ads=fail none should. */
async function dismissInterstitial(page) {
  const close = await onScreen(page.getByTestId('interstitial-close'));
  if (!close) return false;
  await close.click();
  return true;
}

/** Dashboard → Audio Player (its layout on screen) → Back → the grid on screen, the player gone. */
async function roundTrip(page, counters) {
  const card = await waitFor(() => onScreen(page.locator(audioCard)), { what: 'the Audio player card' });
  await card.click();
  await waitFor(
    async () => {
      if (await dismissInterstitial(page)) counters.interstitials++;
      return onScreen(page.getByTestId('player-layout'));
    },
    { what: 'the player layout' },
  );
  const back = await waitFor(() => onScreen(page.getByRole('button', { name: 'Back' })), { what: 'the Back button' });
  await back.click();
  await waitFor(async () => (await page.getByTestId('player-layout').count()) === 0 && (await onScreen(page.locator(audioCard))), {
    what: 'the Dashboard after Back',
  });
}

/** Live JS heap after full collections, and the DOM's own counters; with a snapshot split by kind if asked. */
async function heapAfterGc(cdp, page, { snapshot = false } = {}) {
  await page.waitForTimeout(500);
  for (let i = 0; i < 4; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(100);
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const reading = { heap: usedSize, nodes, listeners: jsEventListeners };
  if (!snapshot) return reading;
  const byType = await heapByNodeType(cdp);
  return { ...reading, code: byType.code ?? 0, native: byType.native ?? 0, objects: scriptObjects(byType) };
}

export async function measureMemory(browser, { appUrl, roundTrips }) {
  const session = await openPage(browser, `${appUrl}/?ads=fail`);
  const { page } = session;
  const cdp = await page.context().newCDPSession(page);
  const counters = { interstitials: 0 };
  const started = Date.now();
  await roundTrip(page, counters);
  const first = await heapAfterGc(cdp, page, { snapshot: true });
  // A reading at ten separates the first trips' warm-up (compiled code, caches) from a steady leak.
  for (let i = 1; i < 10; i++) await roundTrip(page, counters);
  const tenth = await heapAfterGc(cdp, page);
  for (let i = 10; i < roundTrips; i++) await roundTrip(page, counters);
  const last = await heapAfterGc(cdp, page, { snapshot: true });
  const seconds = (Date.now() - started) / 1000;
  await session.close();
  return { first, tenth, last, roundTrips, seconds, interstitials: counters.interstitials };
}
