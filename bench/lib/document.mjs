import { livePairRatios, markdownTable, pairRatios } from './report.mjs';
import { kb, mb, ms } from './stats.mjs';

const list = (values, format) => values.map(format).join(', ');

const method = `## How each figure is taken

- **Start-up.** Each run opens a fresh browser context (empty HTTP cache) on the build served by
  \`e2e/support/staticServer.mjs\` on loopback, which sends Brotli or gzip and cache headers as a
  production host does; runs alternate app / blank, after one discarded warm-up pair. *Painted* is the
  time (zero at navigation start) by which the Dashboard header and all four \`dashboard-tile\` elements are
  laid out and every picture in them has been painted, each picture's paint read from the browser's Element
  Timing (presentation time, the kind of time the blank page's first contentful paint is; the page's HTML
  draws them before any script has run). Then the page
  taps the Audio player card (\`?interstitialAds=fail\`, so no interstitial takes the tap over); *live* is
  the first frame after the one in which the player's address is shown, the tap having waited, kept by
  the page, until the app took the page over. The blank page (\`bench/blank-app\`: one \`<Text>\`, same
  Expo SDK, same export and server) is timed at its first contentful paint, which is that text; both
  ratios are to it. Usage-report pings are answered \`{}\` at once and every other request leaving
  loopback gets an empty 204, on both pages alike.
- **Lighthouse.** Lighthouse 12.2.3 (\`lighthouse\` and \`chrome-launcher\` from npm, pinned) in its
  default mobile preset (a phone's screen, a 4× slower CPU, a slow 4G network, simulated from the observed
  load), performance category only, on the same served builds in a headless Chromium of its own; runs
  alternate app / blank and each figure is the median of its runs.
- **Second visit.** A fresh context opens the app (painted timed as above: the first visit) and waits until its
  service worker controls the page and keeps every file of the site the page loaded; that page is
  closed and a new one in the same context (HTTP cache and worker warm) is timed alike. Once on
  loopback and once with the page's requests throttled by \`Network.emulateNetworkConditions\` to
  Lighthouse's mobile network (150 ms, 1.6 Mbit/s down, 750 kbit/s up). Also counted: the files the
  worker still had to fetch from the server for the second visit.
- **Bundle.** The scripts in the page's resource timing whose fetch started before the app was live
  (their encoded bytes as sent, compressed by the server), and the same files raw and through
  \`zlib.gzipSync\` (level 6). Scripts fetched later (the player, About, the crash-report client, report
  signing) are listed apart. The per-package split comes from a source-mapped export of the same sources.
- **Play latency.** With the track fully buffered (\`readyState\` 4) on both sides, the time from the
  press (\`pointerdown\`) to the first animation frame in which the audio element's \`currentTime\` has
  moved. App: the player's \`play-pause-button\`, its engine element found by wrapping
  \`HTMLMediaElement.prototype.load\`/\`play\`. Reference: a page beside the build with one
  \`<audio preload="auto">\` of the same morning_drive mp3 and a button calling \`play()\`. Frame
  resolution (~16 ms) applies to both.
- **Memory.** One page at \`/?ads=fail\` (no interstitials); a round trip taps the Audio player card,
  waits for \`player-layout\` on screen, presses Back and waits for the card on screen with the player
  gone. After the 1st, 10th and last trip: 0.5 s idle, four \`HeapProfiler.collectGarbage\`, then
  \`Runtime.getHeapUsage\` (used JS heap) and \`Memory.getDOMCounters\`; after the 1st and last also a
  heap snapshot, summed by V8 node type: "compiled code" grows as V8 optimises hot functions,
  "browser-native" holds the browser's own records (performance timeline entries, the network data
  the automation protocol keeps), "page objects" is the rest (objects, closures, arrays, strings).
- **Artwork.** In the browser, a \`longtask\` PerformanceObserver on the player page; the window runs
  from the press (play, then next track) to the first frame in which that track's \`cover-art\` picture
  is complete. In Node, \`scripts/bench-artwork.mjs\` (ours against music-metadata, same run).`;

const lighthouseRun = (r) => `${r.score} · ${ms(r.fcp)} · ${ms(r.lcp)} · ${ms(r.tbt)} · ${r.cls.toFixed(3)} · ${ms(r.si)}`;

export function writeReport({ summary, machine, startup, warmStartup, bundles, lighthouse, scripts, play, memory, artworkTasks, artworkNode, breakdown, counts, seconds }) {
  const when = new Date().toISOString().replace('T', ' ').replace(/\..*/, ' UTC');
  const phases = startup.appPhases;
  const top = breakdown.packages.slice(0, 15);
  const memoryRows = [
    ['after round trip', 'JS heap', 'compiled code', 'browser-native', 'page objects', 'DOM nodes', 'JS event listeners'],
    ...[
      ['1', memory.first],
      ['10', memory.tenth],
      [String(memory.roundTrips), memory.last],
    ].map(([n, r]) => [n, mb(r.heap), r.code === undefined ? '' : mb(r.code), r.native === undefined ? '' : mb(r.native), r.objects === undefined ? '' : mb(r.objects), String(r.nodes), String(r.listeners)]),
  ];
  const perTrip = (memory.last.heap - memory.tenth.heap) / (memory.roundTrips - 10);
  return `# Benchmarks

Written by \`npm run bench\` (\`bench/run.mjs\`); every run replaces this file. Figures, not tests.

Last run: ${when}, ${seconds.toFixed(0)} s in all.

| machine | |
| --- | --- |
| CPU | ${machine.cpu} |
| cores | ${machine.cores} |
| memory | ${machine.memory} |
| OS | ${machine.os} |
| Chromium | ${machine.chromium} (headless) |
| Node | ${machine.node} |

## Figures

${markdownTable(summary.rows)}

${method}

## Start-up detail

- painted samples: ${list(startup.appSamples, ms)}; live samples: ${list(startup.liveSamples, ms)}; blank samples: ${list(startup.blankSamples, ms)}.
- ratio of each run pair (painted over blank, sorted): ${pairRatios(startup).map((r) => `${r.toFixed(2)}×`).join(', ')}.
- ratio of each run pair (live over blank, sorted): ${livePairRatios(startup).map((r) => `${r.toFixed(2)}×`).join(', ')}.
- app phases (medians): four tiles laid out at ${ms(phases.tilesLaidOut)}, painted at ${ms(startup.appMs)}, main
  script received at ${ms(phases.scriptLoaded)}, the app took the page over at ${ms(startup.appLiveMs)}, the
  player's address shown at ${ms(startup.liveMs)}; long tasks before it: ${ms(phases.longTaskTotal)} in all, the
  longest ${ms(phases.longestTask)}.
- second visits (same profile, the service worker keeping what the first loaded): on loopback
  ${list(warmStartup.loopback.secondSamples, ms)}; on a phone's network ${list(warmStartup.phone.secondSamples, ms)}.

## Lighthouse detail

${markdownTable([
  ['run', 'app: score · FCP · LCP · TBT · CLS · Speed Index', 'blank page: score · FCP · LCP · TBT · CLS · Speed Index'],
  ...lighthouse.app.runs.map((r, i) => [String(i + 1), lighthouseRun(r), lighthouseRun(lighthouse.blank.runs[i])]),
])}

- The largest contentful paint of the app's page is the Dashboard header's picture (its WebP copy for the
  preset's screen, 824 px wide). Lighthouse's own audit naming that element fails with this Chromium's traces.
- requests answered off loopback: ${startup.offLoopback.length === 0 ? 'none' : startup.offLoopback.map((u) => `\`${u}\``).join(', ')}.

## Bundle detail

- app scripts: ${bundles.app.files.map((f) => `\`${f.path}\` ${kb(f.raw)} (gzip ${kb(f.gzip)})`).join(', ')}.
- blank scripts: ${bundles.blank.files.map((f) => `\`${f.path}\` ${kb(f.raw)} (gzip ${kb(f.gzip)})`).join(', ')}.
- app scripts fetched after the first screen: ${scripts.filter((f) => !f.firstScreen).map((f) => `${f.name} ${kb(f.raw)} (gzip ${kb(f.gzip)})`).join(', ') || 'none'}.

Largest parts of the first screen's scripts (minified bytes, from the source maps; "(app)" is \`src/\` and the
entry, "(JSON data modules)" are JSON files Metro emits without mappings, such as icon glyph maps):

${markdownTable([['package', 'bytes', 'share'], ...top.map((p) => [p.name, kb(p.bytes), `${((p.bytes / breakdown.total) * 100).toFixed(1)} %`])])}

${breakdown.families.map((f) => `- ${f.name} together: ${kb(f.bytes)} (${((f.bytes / breakdown.total) * 100).toFixed(1)} %)`).join('\n')}

## Play latency detail

- app samples: ${list(play.appSamples, ms)}; bare \`<audio>\` samples: ${list(play.bareSamples, ms)}.

## Memory detail

${markdownTable(memoryRows)}

${memory.roundTrips} round trips took ${memory.seconds.toFixed(0)} s; from trip 10 to ${memory.roundTrips} the heap moved
${(perTrip / 1024).toFixed(1)} KB per trip. Interstitials closed on the way: ${memory.interstitials}.

## Artwork detail

${markdownTable([['browser window', 'press → cover', 'long tasks', 'longest'], ...artworkTasks.map((w) => [w.label, ms(w.ms), String(w.count), ms(w.longest)])])}

\`node scripts/bench-artwork.mjs ${counts.artworkRepetitions}\`:

\`\`\`
${artworkNode.output}
\`\`\`
`;
}
