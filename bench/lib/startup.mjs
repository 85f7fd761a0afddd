import { median } from './stats.mjs';
import { openPage, waitFor } from './pages.mjs';

/**
 * Runs in the app's page from its first script. The grid counts as painted at the first animation
 * frame after one in which all four tiles are laid out and every picture inside them (the `<img>`
 * react-native-web renders under each background) is loaded and decoded; that frame's time is kept.
 */
export function watchGrid() {
  const decoded = new WeakMap();
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask' });
  const ready = () => {
    const tiles = [...document.querySelectorAll('[data-testid^="dashboard-tile:"]')];
    if (tiles.length !== 4 || tiles.some((tile) => tile.getBoundingClientRect().width === 0)) return false;
    window.__tilesAt ??= performance.now();
    // Picture cards, not the native-ad tiles, whose ad brings buttons of its own.
    const cards = tiles.filter((tile) => tile.dataset.testid.startsWith('dashboard-tile:card'));
    if (cards.some((card) => !card.querySelector('img'))) return false;
    return tiles.every((tile) =>
      [...tile.querySelectorAll('img')].every((img) => {
        if (!img.complete || img.naturalWidth === 0) return false;
        if (!decoded.has(img)) decoded.set(img, img.decode().then(() => decoded.set(img, true), () => decoded.set(img, true)));
        return decoded.get(img) === true;
      }),
    );
  };
  const frame = () => {
    if (ready()) requestAnimationFrame(() => (window.__gridPaintedAt = performance.now()));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function appRun(browser, url) {
  const session = await openPage(browser, `${url}/`, { initScript: watchGrid });
  const at = await waitFor(() => session.page.evaluate(() => window.__gridPaintedAt), { what: 'the Dashboard grid' });
  const js = await jsTransferred(session.page, at);
  const phases = await session.page.evaluate(() => ({
    scriptLoaded: Math.max(...performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => e.responseEnd)),
    tilesLaidOut: window.__tilesAt,
    longTasks: window.__longTasks.filter((t) => t.start < window.__gridPaintedAt).map((t) => t.duration),
  }));
  await session.close();
  return { ms: at, js, phases, offLoopback: session.offLoopback };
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
