import { median } from './stats.mjs';
import { openPage, waitFor } from './pages.mjs';
import { watchGrid } from './startup.mjs';

/** Lighthouse's mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
export const phoneNetwork = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** True once the service worker serves the page and keeps every file of the site the page loaded. */
const everythingKept = () =>
  navigator.serviceWorker.controller !== null &&
  Promise.all(
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.startsWith(`${location.origin}/`) && !name.endsWith('/sw.js'))
      // The precache keys files without a hash in their name by a revision in the query.
      .map((name) => caches.match(name.split('#')[0], { ignoreSearch: true })),
  ).then((kept) => kept.every((response) => response !== undefined));

const gridPainted = (page, what) => waitFor(() => page.evaluate(() => window.__gridPaintedAt), { timeout: 60000, what });

/**
 * A first visit in a fresh profile, timed, and left once its service worker keeps what it loaded;
 * then the same profile opens the app again and the Dashboard grid is timed as on the first.
 * `network` throttles the page's own requests (the worker answers the second visit's from its copies).
 */
async function visitTwice(browser, url, network) {
  const throttle = async (page) => {
    if (network !== null) await (await page.context().newCDPSession(page)).send('Network.emulateNetworkConditions', network);
  };
  const first = await openPage(browser, `${url}/`, { initScript: watchGrid, beforeLoad: throttle });
  const firstMs = await gridPainted(first.page, 'the Dashboard grid of the first visit');
  await waitFor(() => first.page.evaluate(everythingKept), { timeout: 60000, what: 'the service worker to keep the first visit' });
  await first.page.close();
  // What the worker still fetched from the server for the second visit.
  const fromNetwork = new Set();
  first.context.on('request', (request) => {
    if (request.serviceWorker() !== null && request.url().startsWith(url)) fromNetwork.add(request.url());
  });
  const page = await first.context.newPage();
  await page.addInitScript(watchGrid);
  await throttle(page);
  await page.goto(`${url}/`);
  const secondMs = await gridPainted(page, 'the Dashboard grid of the second visit');
  const count = fromNetwork.size;
  await first.close();
  return { firstMs, secondMs, fromNetwork: count };
}

/** First and second visits in pairs, on loopback and on a phone's network. */
export async function measureWarmStartup(browser, { appUrl, runs }) {
  const measure = async (network) => {
    const pairs = [];
    for (let i = 0; i < runs; i++) pairs.push(await visitTwice(browser, appUrl, network));
    return {
      firstMs: median(pairs.map((p) => p.firstMs)),
      secondMs: median(pairs.map((p) => p.secondMs)),
      secondSamples: pairs.map((p) => p.secondMs),
      fromNetwork: Math.max(...pairs.map((p) => p.fromNetwork)),
    };
  };
  return { runs, loopback: await measure(null), phone: await measure(phoneNetwork) };
}
