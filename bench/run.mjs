// Measured figures of the web build in Chromium, each beside its reference. Prints one table and
// rewrites docs/benchmarks.md; nothing here passes or fails.
//
//   node bench/run.mjs            (BENCH_REUSE_BUILD=1 keeps the builds already in bench/.artifacts)
import { writeFileSync } from 'node:fs';

import { findChromium, launchBrowser } from '../e2e/support/browser.mjs';
import { compressedCopiesDir } from '../e2e/support/projectCopy.mjs';
import { serveStatic } from '../e2e/support/staticServer.mjs';
import { measureArtworkTasks, nodeArtworkFigures } from './lib/artwork.mjs';
import { appDist, bareAudioPage, blankDist, buildAll } from './lib/builds.mjs';
import { allScripts, bundleBreakdown, scriptSizes } from './lib/bundle.mjs';
import { writeReport } from './lib/document.mjs';
import { measureMemory } from './lib/memory.mjs';
import { measurePlayLatency } from './lib/playLatency.mjs';
import { measureLighthouse } from './lib/lighthouse.mjs';
import { headline, machine, markdownTable } from './lib/report.mjs';
import { measureStartup } from './lib/startup.mjs';
import { measureWarmStartup } from './lib/warmStartup.mjs';

const counts = { startupRuns: 15, warmRuns: 5, lighthouseRuns: 3, playRuns: 5, roundTrips: 50, artworkRepetitions: 25 };
const log = (line) => console.log(`[bench] ${line}`);

const chromePath = findChromium();
if (!chromePath) {
  console.error('bench: no Chromium executable (set CHROME_PATH, or install Debian\u2019s chromium package)');
  process.exit(1);
}

const started = Date.now();
buildAll(log);
const app = await serveStatic(appDist, { cacheDir: compressedCopiesDir });
const blank = await serveStatic(blankDist, { cacheDir: compressedCopiesDir });
const browser = await launchBrowser();
let results;
try {
  log(`start-up: ${counts.startupRuns} cold runs each of the app and the blank page`);
  const startup = await measureStartup(browser, { appUrl: app.url, blankUrl: blank.url, runs: counts.startupRuns });
  log(`start-up: ${counts.warmRuns} first and second visits of the app, on loopback and on a phone's network`);
  const warmStartup = await measureWarmStartup(browser, { appUrl: app.url, runs: counts.warmRuns });
  const bundles = { app: scriptSizes(appDist, startup.appScripts), blank: scriptSizes(blankDist, startup.blankScripts) };
  log(`Lighthouse (mobile preset): ${counts.lighthouseRuns} runs each of the app and the blank page`);
  const lighthouse = await measureLighthouse({ chromePath, appUrl: `${app.url}/`, blankUrl: `${blank.url}/`, runs: counts.lighthouseRuns });
  log(`play latency: ${counts.playRuns} runs each of the player and a bare <audio>`);
  const play = await measurePlayLatency(browser, { appUrl: app.url, bareUrl: `${app.url}${bareAudioPage}`, runs: counts.playRuns });
  log(`memory: ${counts.roundTrips} round trips`);
  const memory = await measureMemory(browser, { appUrl: app.url, roundTrips: counts.roundTrips });
  log('artwork: long tasks in the browser, then scripts/bench-artwork.mjs');
  const artworkTasks = await measureArtworkTasks(browser, { appUrl: app.url });
  const artworkNode = nodeArtworkFigures(counts.artworkRepetitions);
  results = { startup, warmStartup, bundles, lighthouse, play, memory, artworkTasks, artworkNode, breakdown: bundleBreakdown(startup.appScripts), scripts: allScripts(appDist, startup.appScripts), machine: machine(browser.version()) };
} finally {
  await browser.close();
  await app.close();
  await blank.close();
}

const summary = headline(results);
console.log(`\n${markdownTable(summary.rows)}\n`);
writeFileSync('docs/benchmarks.md', writeReport({ ...results, summary, counts, seconds: (Date.now() - started) / 1000 }));
log(`docs/benchmarks.md rewritten (${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
