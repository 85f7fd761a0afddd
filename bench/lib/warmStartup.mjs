import { median } from './stats.mjs';
import { openPage, waitFor } from './pages.mjs';
import { watchGrid } from './startup.mjs';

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

/**
 * A second visit: the first visit in a fresh profile, left once its service worker keeps what it
 * loaded; then the same profile opens the app again and the Dashboard grid is timed as on the first.
 */
async function warmRun(browser, url) {
  const first = await openPage(browser, `${url}/`);
  await waitFor(() => first.page.evaluate(everythingKept), { what: 'the service worker to keep the first visit' });
  await first.page.close();
  // What the worker still fetched from the server for the second visit, before the grid was painted.
  const fromNetwork = new Set();
  first.context.on('request', (request) => {
    if (request.serviceWorker() !== null && request.url().startsWith(url)) fromNetwork.add(request.url());
  });
  const page = await first.context.newPage();
  await page.addInitScript(watchGrid);
  await page.goto(`${url}/`);
  const at = await waitFor(() => page.evaluate(() => window.__gridPaintedAt), { what: 'the Dashboard grid of the second visit' });
  const count = fromNetwork.size;
  await first.close();
  return { ms: at, fromNetwork: count };
}

/** The second visit's start-up, from the service worker's copies. */
export async function measureWarmStartup(browser, { appUrl, runs }) {
  const samples = [];
  let fromNetwork = 0;
  for (let i = 0; i < runs; i++) {
    const run = await warmRun(browser, appUrl);
    samples.push(run.ms);
    fromNetwork = Math.max(fromNetwork, run.fromNetwork);
  }
  return { ms: median(samples), samples, fromNetwork };
}
