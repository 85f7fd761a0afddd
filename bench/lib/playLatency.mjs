import { median } from './stats.mjs';
import { openPage, waitFor } from './pages.mjs';

export const playerRoute = '/audioplayer_1670848305_1b4d2d0003';

/**
 * Runs in both pages from their first script: keeps every media element that loads or plays (the
 * app's engine element lives outside the document), notes the press (pointerdown) and then, frame by
 * frame, the first frame in which some element's currentTime has moved past its value at the press.
 */
function watchPlayback() {
  const elements = new Set();
  window.__media = elements;
  for (const name of ['load', 'play']) {
    const original = HTMLMediaElement.prototype[name];
    HTMLMediaElement.prototype[name] = function (...args) {
      elements.add(this);
      return original.apply(this, args);
    };
  }
  addEventListener(
    'pointerdown',
    () => {
      const pressedAt = performance.now();
      document.querySelectorAll('audio').forEach((element) => elements.add(element));
      const start = new Map([...elements].map((element) => [element, element.currentTime]));
      window.__pressedAt = pressedAt;
      const frame = () => {
        const moved = [...elements].some((element) => element.currentTime > (start.get(element) ?? 0));
        if (moved) window.__advancedAt = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/** Media fully buffered on both sides before the press, so the figure is start-up of playback only. */
const mediaReady = (page) =>
  page.evaluate(() => {
    document.querySelectorAll('audio').forEach((element) => window.__media.add(element));
    return [...window.__media].some((element) => element.src && element.readyState >= 4);
  });

async function run(browser, url, press) {
  const session = await openPage(browser, url, { initScript: watchPlayback });
  const { page } = session;
  await waitFor(() => mediaReady(page), { what: `media ready on ${url}` });
  await page.waitForTimeout(300);
  await press(page);
  const at = await waitFor(
    () => page.evaluate(() => window.__advancedAt !== undefined && window.__advancedAt - window.__pressedAt),
    { what: `playback to advance on ${url}` },
  );
  await session.close();
  return at;
}

export async function measurePlayLatency(browser, { appUrl, bareUrl, runs }) {
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    app.push(await run(browser, `${appUrl}${playerRoute}?ads=fail`, (page) => page.getByTestId('play-pause-button').click()));
    bare.push(await run(browser, bareUrl, (page) => page.locator('#play').click()));
  }
  return { appMs: median(app), bareMs: median(bare), appSamples: app, bareSamples: bare };
}
