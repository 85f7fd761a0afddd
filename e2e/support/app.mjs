import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';

import { launchBrowser } from './browser.mjs';
import { ingestPort, usageReportOrigin } from './config.mjs';
import { compressedCopiesDir } from './projectCopy.mjs';
import { serveStatic } from './staticServer.mjs';

export const routes = {
  dashboard: '/dashboard_1670847677_1f355ccbde',
  audio: '/audioplayer_1670848305_1b4d2d0003',
  about: '/about',
};

const blockedWorkerWarning = 'Service Worker registration blocked by Playwright';

/** A common phone's window, the one every journey runs in unless it says otherwise. */
export const phoneViewport = { width: 412, height: 915 };

/** Console lines by which a page says that hydrating its HTML failed (React's own, or the app's). */
const hydrationFailure = /hydrat|did not match the app|Minified React error #(418|419|422|423|425)/i;

/**
 * Settles once the page is live: the app has taken over the markup its HTML painted (the page's
 * inline script stops keeping taps then); a page drawn by its script alone is live once it is drawn.
 */
export function waitForLive(page) {
  return page.waitForFunction(() => !('__keptTaps' in window) && document.getElementById('root')?.dataset.route !== undefined, null, { timeout: 20000 });
}

/**
 * One browser and one loopback server of the web build for a test file. `open` gives a fresh page
 * whose usage-report requests are answered by `pingReply` and recorded.
 */
export async function startApp() {
  const site = await serveStatic(process.env.E2E_DIST ?? 'e2e/.artifacts/dist', { cacheDir: compressedCopiesDir });
  const browser = await launchBrowser();
  const contexts = [];
  // Every page of every journey: none may say that its HTML failed to hydrate.
  const hydrationFailures = [];

  // Interstitials fail to load unless a test asks for them, so other journeys are not held by an ad.
  // Journeys run without the service worker, as where none can run, unless they ask for it: a worker
  // would answer the page's requests before a test's routes could.
  async function open({ path = '/', query = '?interstitialAds=fail', pingReply = () => ({ body: '{}' }), initScript, offline = false, viewport = phoneViewport, hasTouch = false, beforeLoad, waitUntil = 'load', serviceWorkers = 'block' } = {}) {
    const context = await browser.newContext({ viewport, hasTouch, serviceWorkers });
    contexts.push(context);
    // A page is loaded before its app runs (it starts its scripts after its first paint): a journey
    // that waits for the load gets the app running.
    const load = async (page) => {
      await page.goto(`${site.url}${path}${query}`, { waitUntil });
      if (waitUntil === 'load') await waitForLive(page);
    };
    const session = await prepare(await context.newPage(), { pingReply, initScript, offline, beforeLoad });
    await load(session.page);
    // Another tab of the same browser, opened on the same address with the same stand-ins.
    const newTab = async () => {
      const tab = await prepare(await context.newPage(), { pingReply, initScript, offline, beforeLoad });
      await load(tab.page);
      return tab;
    };
    return { ...session, newTab };
  }

  async function prepare(page, { pingReply, initScript, offline, beforeLoad }) {
    const pings = [];
    const reports = [];
    const consoleLines = [];
    const consoleWarnings = [];
    const pageErrors = [];
    page.on('console', (message) => {
      consoleLines.push(message.text());
      if (message.type() === 'error' && hydrationFailure.test(message.text())) hydrationFailures.push(`${page.url()}: ${message.text()}`);
      // Playwright's own line where it keeps the worker out.
      if (message.type() === 'warning' && message.text() !== blockedWorkerWarning) consoleWarnings.push(message.text());
    });
    page.on('pageerror', (error) => pageErrors.push(error));
    // Offline, every request off the loopback server fails the way it does on a device without network.
    if (offline) await page.route(/^https:\/\//, (route) => route.abort('internetdisconnected'));
    await page.route(`${usageReportOrigin}/**`, async (route) => {
      if (offline) return route.abort('internetdisconnected');
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/ping/') {
        pings.push(url);
        const reply = await pingReply(url, pings.length);
        await route.fulfill({ status: reply.status ?? 200, contentType: reply.contentType ?? 'application/json', headers: reply.headers, body: reply.body });
      } else {
        reports.push(url);
        await route.fulfill({ status: 200, body: '' });
      }
    });
    if (initScript) await page.addInitScript(initScript);
    // A test's own routes and listeners, in place before the page starts loading.
    if (beforeLoad) await beforeLoad(page);
    return { page, pings, reports, consoleLines, consoleWarnings, pageErrors, analyticsEvents: () => page.evaluate(() => globalThis.__analyticsEvents ?? []) };
  }

  async function close() {
    for (const context of contexts) await context.close();
    await browser.close();
    await site.close();
    if (hydrationFailures.length > 0) throw new Error(`A page's HTML failed to hydrate:\n${hydrationFailures.join('\n')}`);
  }

  return { open, close, url: site.url };
}

/** A stand-in for the crash-report service's ingest endpoint: records every envelope it is sent. */
export function startIngest() {
  const envelopes = [];
  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      if (req.method === 'POST') envelopes.push(Buffer.concat(chunks).toString('utf8'));
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Content-Type': 'application/json' });
      res.end('{}');
    });
  });
  return new Promise((resolve) => {
    server.listen(ingestPort, '127.0.0.1', () =>
      resolve({
        envelopes,
        events: () =>
          envelopes.flatMap((text) =>
            text
              .split('\n')
              .filter((line) => line.startsWith('{'))
              .map((line) => JSON.parse(line))
              .filter((item) => item.exception),
          ),
        // Browsers keep their connections to it open; a test that closes it mid-file must not wait for them.
        close: () => {
          server.closeAllConnections();
          return new Promise((r) => server.close(r));
        },
      }),
    );
  });
}

export async function waitFor(predicate, { timeout = 10000, interval = 50 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await predicate();
    if (value) return value;
    if (Date.now() > deadline) throw new Error('Timed out waiting for a condition');
    await new Promise((r) => setTimeout(r, interval));
  }
}

/** Clicks the match that lies on screen: screens that are sliding away keep their controls off screen. */
export async function clickOnScreen(locator, { timeout = 10000 } = {}) {
  const page = locator.page();
  const { width, height } = page.viewportSize();
  const deadline = Date.now() + timeout;
  for (;;) {
    for (const candidate of await locator.all()) {
      const box = await candidate.boundingBox();
      if (box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height) {
        await candidate.click();
        return;
      }
    }
    if (Date.now() > deadline) throw new Error('No on-screen match to click');
    await new Promise((r) => setTimeout(r, 50));
  }
}
