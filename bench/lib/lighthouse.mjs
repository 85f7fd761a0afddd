import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { median } from './stats.mjs';

const audits = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
};

/**
 * Lighthouse's default run: the mobile preset (a mid-range phone's screen, a 4× slower CPU and a
 * slow 4G network, simulated from the observed load), performance only, in a Chromium of its own.
 */
async function runOnce(chrome, url) {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const { lhr } = result;
  const figure = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    ...Object.fromEntries(Object.entries(audits).map(([key, id]) => [key, figure(id)])),
  };
}

const medianOf = (runs) => Object.fromEntries(['score', ...Object.keys(audits)].map((key) => [key, median(runs.map((r) => r[key]))]));

/** Alternating runs of the app and the blank page; each figure is the median of its runs. */
export async function measureLighthouse({ chromePath, appUrl, blankUrl, runs }) {
  // No sandbox, as Playwright launches the suite's and the bench's browser (the sandbox refuses root).
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'] });
  try {
    const app = [];
    const blank = [];
    for (let i = 0; i < runs; i++) {
      app.push(await runOnce(chrome, appUrl));
      blank.push(await runOnce(chrome, blankUrl));
    }
    return { app: { ...medianOf(app), runs: app }, blank: { ...medianOf(blank), runs: blank } };
  } finally {
    await chrome.kill();
  }
}
