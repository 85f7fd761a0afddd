import { spawnSync } from 'node:child_process';

import { playerRoute } from './playLatency.mjs';
import { openPage, waitFor } from './pages.mjs';

/** The Node figures of scripts/bench-artwork.mjs, read back from the table it prints. */
export function nodeArtworkFigures(repetitions) {
  const run = spawnSync(process.execPath, ['scripts/bench-artwork.mjs', String(repetitions)], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`bench-artwork failed: ${run.stderr}`);
  const rows = run.stdout
    .split('\n')
    .filter((line) => line.startsWith('│'))
    .map((line) => line.split('│').slice(1, -1).map((cell) => cell.trim().replace(/^'(.*)'$/, '$1')));
  const [header, ...body] = rows;
  const records = body.map((cells) => Object.fromEntries(header.map((name, i) => [name, cells[i]])));
  return { output: run.stdout.trim(), records };
}

/**
 * Runs in the player page from its first script: every long task, the press times, and the time
 * each new cover picture is first complete in the document.
 */
function watchArtwork() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__presses = [];
  addEventListener('pointerdown', () => window.__presses.push(performance.now()), { capture: true });
  window.__covers = [];
  const seen = new Set();
  const frame = () => {
    const img = document.querySelector('[data-testid="cover-art"] img, img[data-testid="cover-art"]');
    if (img && img.complete && img.naturalWidth > 0 && !seen.has(img.src)) {
      seen.add(img.src);
      window.__covers.push({ src: img.src, at: performance.now() });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const state = (page) => page.evaluate(() => ({ tasks: window.__longTasks, presses: window.__presses, covers: window.__covers }));

function longestIn(tasks, from, to) {
  const overlapping = tasks.filter((t) => t.end > from && t.start < to);
  return { longest: Math.max(0, ...overlapping.map((t) => t.end - t.start)), count: overlapping.length };
}

/** Longest main-thread task from a press (play, then next track) to that track's cover on screen. */
export async function measureArtworkTasks(browser, { appUrl }) {
  const session = await openPage(browser, `${appUrl}${playerRoute}?ads=fail`, { initScript: watchArtwork });
  const { page } = session;
  const windows = [];
  for (const [label, testId] of [
    ['play → first cover', 'play-pause-button'],
    ['next track → its cover', 'next-button'],
  ]) {
    const before = (await state(page)).covers.length;
    await page.getByTestId(testId).click();
    const after = await waitFor(
      async () => {
        const s = await state(page);
        return s.covers.length > before && s;
      },
      { what: `the cover after ${label}` },
    );
    const from = after.presses.at(-1);
    const to = after.covers.at(-1).at;
    await page.waitForTimeout(100);
    const { tasks } = await state(page);
    windows.push({ label, ms: to - from, ...longestIn(tasks, from, to) });
  }
  await session.close();
  return windows;
}
