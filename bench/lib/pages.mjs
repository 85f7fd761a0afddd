export const viewport = { width: 412, height: 860 };

/**
 * A page in a fresh context (an empty HTTP cache). Usage-report pings get `{}` at once, and any
 * other request leaving loopback gets an empty 204, so no figure waits on a network that is not there.
 */
export async function openPage(browser, url, { initScript, answerNetwork = true, beforeLoad } = {}) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const offLoopback = [];
  if (answerNetwork) {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
      const url = route.request().url();
      offLoopback.push(url);
      if (new URL(url).pathname.startsWith('/v3/ping/')) {
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
      }
      return route.fulfill({ status: 204, body: '' });
    });
  }
  if (initScript) await page.addInitScript(initScript);
  if (beforeLoad) await beforeLoad(page);
  await page.goto(url);
  return { page, context, offLoopback, close: () => context.close() };
}

export async function waitFor(predicate, { timeout = 20000, interval = 25, what = 'a condition' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await predicate();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}

/** True when the element lies wholly inside the viewport (screens sliding away are off it). */
export async function onScreen(locator) {
  for (const candidate of await locator.all()) {
    const box = await candidate.boundingBox().catch(() => null);
    if (box && box.width > 0 && box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width + 0.5 && box.y + box.height <= viewport.height + 0.5) {
      return candidate;
    }
  }
  return null;
}
