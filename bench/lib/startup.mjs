import { median } from './stats.mjs';
import { openPage, waitFor } from './pages.mjs';

/**
 * Runs in the app's page before anything else. Painted: when the header and all four tiles are laid
 * out and every picture in them has been painted, each picture's paint taken from the browser's own
 * Element Timing (its presentation time, as the blank page's first contentful paint is), so a busy
 * main thread does not move it. With `tapWhenPainted`, the Audio player card is then tapped at once (the page keeps the tap
 * until the app is live); live: the first frame after the one in which the player's address is
 * shown. The moment the app takes the page over (it takes the taps the page kept) is noted too.
 */
export function watchGrid(tapWhenPainted = false) {
  let takeKeptTaps;
  Object.defineProperty(window, '__keptTaps', {
    configurable: true,
    get: () => takeKeptTaps,
    set: (take) => {
      takeKeptTaps = (...args) => {
        window.__appLiveAt = performance.now();
        return take(...args);
      };
    },
  });
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask' });
  // Each picture is named for Element Timing as the parser inserts it, before it can be painted.
  const painted = new Map();
  let named = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) painted.set(entry.identifier, entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        for (const img of node.tagName === 'IMG' ? [node] : node.querySelectorAll('img')) {
          if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', `picture-${++named}`);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  const paintedAt = () => {
    const header = document.querySelector('[data-testid="dashboard-header"]');
    const tiles = [...document.querySelectorAll('[data-testid^="dashboard-tile:"]')];
    if (!header || tiles.length !== 4 || [header, ...tiles].some((box) => box.getBoundingClientRect().width === 0)) return null;
    window.__tilesAt ??= performance.now();
    // Picture cards, not the native-ad tiles, whose ad brings buttons of its own.
    const cards = tiles.filter((tile) => tile.dataset.testid.startsWith('dashboard-tile:card'));
    if (cards.some((card) => !card.querySelector('img')) || !header.querySelector('img')) return null;
    const times = [header, ...tiles].flatMap((box) => [...box.querySelectorAll('img')].map((img) => painted.get(img.getAttribute('elementtiming'))));
    return times.every((time) => time !== undefined) ? Math.max(...times) : null;
  };
  const followLive = (from) => {
    if (location.pathname !== from) requestAnimationFrame(() => (window.__liveAt = performance.now()));
    else requestAnimationFrame(() => followLive(from));
  };
  const tap = () => {
    const card = document.querySelector('[data-testid^="dashboard-tile:card"] [role="button"]');
    const from = location.pathname;
    card.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window, detail: 1 }));
    followLive(from);
  };
  const frame = () => {
    const at = paintedAt();
    if (at === null) return requestAnimationFrame(frame);
    window.__gridPaintedAt = at;
    if (tapWhenPainted) tap();
  };
  requestAnimationFrame(frame);
}

async function appRun(browser, url) {
  // No interstitial takes the tap over: the figure is the app's, not the ad's.
  const session = await openPage(browser, `${url}/?interstitialAds=fail`, { initScript: `(${watchGrid})(true)` });
  const at = await waitFor(() => session.page.evaluate(() => window.__gridPaintedAt), { what: 'the Dashboard grid' });
  const liveAt = await waitFor(() => session.page.evaluate(() => window.__liveAt), { what: 'the player opened by the tap' });
  const appLiveAt = await session.page.evaluate(() => window.__appLiveAt ?? window.__liveAt);
  // The first screen's scripts: those fetched before the app was live (later screens come after it).
  const js = await jsTransferred(session.page, appLiveAt);
  const phases = await session.page.evaluate(() => ({
    scriptLoaded: Math.max(...performance.getEntriesByType('resource').filter((e) => /\/index-[0-9a-f]+\.js$/.test(e.name)).map((e) => e.responseEnd)),
    tilesLaidOut: window.__tilesAt,
    longTasks: window.__longTasks.filter((t) => t.start < window.__liveAt).map((t) => t.duration),
  }));
  await session.close();
  return { ms: at, liveMs: liveAt, appLiveMs: appLiveAt, js, phases, offLoopback: session.offLoopback };
}

/** The blank page's first contentful paint, which is its one line of text. */
async function blankRun(browser, url) {
  const session = await openPage(browser, `${url}/`);
  await session.page.getByText('Blank Expo page').waitFor();
  const at = await waitFor(
    () => session.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime),
    { what: 'the blank page\u2019s first contentful paint' },
  );
  const js = await jsTransferred(session.page);
  await session.close();
  return { ms: at, js };
}

/** The scripts the page started fetching before `until` (its first screen), with their body bytes as sent. */
function jsTransferred(page, until = Infinity) {
  return page.evaluate((cutOff) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < cutOff)
      .filter((entry) => entry.initiatorType === 'script' || new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, encoded: entry.encodedBodySize, decoded: entry.decodedBodySize })),
    until,
  );
}

/** Alternating runs so that any drift of the machine touches both sides alike. */
export async function measureStartup(browser, { appUrl, blankUrl, runs }) {
  const app = [];
  const blank = [];
  await appRun(browser, appUrl);
  await blankRun(browser, blankUrl);
  for (let i = 0; i < runs; i++) {
    app.push(await appRun(browser, appUrl));
    blank.push(await blankRun(browser, blankUrl));
  }
  return {
    appMs: median(app.map((r) => r.ms)),
    liveMs: median(app.map((r) => r.liveMs)),
    appLiveMs: median(app.map((r) => r.appLiveMs)),
    liveSamples: app.map((r) => r.liveMs),
    blankMs: median(blank.map((r) => r.ms)),
    appSamples: app.map((r) => r.ms),
    blankSamples: blank.map((r) => r.ms),
    appScripts: app[0].js,
    appPhases: {
      scriptLoaded: median(app.map((r) => r.phases.scriptLoaded)),
      tilesLaidOut: median(app.map((r) => r.phases.tilesLaidOut)),
      longTaskTotal: median(app.map((r) => r.phases.longTasks.reduce((sum, d) => sum + d, 0))),
      longestTask: median(app.map((r) => Math.max(0, ...r.phases.longTasks))),
    },
    blankScripts: blank[0].js,
    offLoopback: [...new Set(app.flatMap((r) => r.offLoopback.map((u) => new URL(u).origin + new URL(u).pathname)))],
  };
}
