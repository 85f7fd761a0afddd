import { cpus, release, totalmem, type } from 'node:os';

import { kb, mb, ms, ratio } from './stats.mjs';

const verdict = (met, goal) => `${met ? 'meets' : 'misses'} goal ${goal}`;

export function machine(browserVersion) {
  const cores = cpus();
  return {
    cpu: cores[0]?.model.trim() ?? 'unknown',
    cores: cores.length,
    memory: `${(totalmem() / 1024 ** 3).toFixed(1)} GiB`,
    os: `${type()} ${release()}`,
    chromium: browserVersion,
    node: process.version,
  };
}

function growthText(growth, base) {
  const share = growth / base;
  return `${growth >= 0 ? '+' : ''}${mb(growth)} (${(share * 100).toFixed(1)} %), ${verdict(share < 0.1 || growth < 2 * 1024 * 1024, '< 10 % or < 2 MB')}`;
}

/** Each run's app time over the blank page's time of the same pair, smallest first: the spread of the ratio. */
export function pairRatios(startup) {
  return startup.appSamples.map((app, i) => app / startup.blankSamples[i]).sort((a, b) => a - b);
}

/** Each run's live time over the blank page's time of the same pair, smallest first. */
export function livePairRatios(startup) {
  return startup.liveSamples.map((live, i) => live / startup.blankSamples[i]).sort((a, b) => a - b);
}

const seconds = (value) => `${(value / 1000).toFixed(2)} s`;

function lighthouseRows({ app, blank }) {
  const side = (r) => `${r.score} · FCP ${seconds(r.fcp)} · LCP ${seconds(r.lcp)} · TBT ${ms(r.tbt)} · CLS ${r.cls.toFixed(3)}`;
  const goals = [
    [app.score >= 95, 'score ≥ 95'],
    [app.lcp <= blank.lcp, `LCP ≤ 1.0× (${ratio(app.lcp / blank.lcp)})`],
    [app.fcp <= 1.2 * blank.fcp, `FCP ≤ 1.2× (${ratio(app.fcp / blank.fcp)})`],
    [app.tbt <= 200, 'TBT ≤ 200 ms'],
    [app.cls <= 0.02, 'CLS ≤ 0.02'],
  ];
  return [
    [
      `Lighthouse 12.2.3, mobile preset (median of ${app.runs.length}): score · FCP · LCP · TBT · CLS`,
      side(app),
      `${side(blank)} (blank page)`,
      goals.map(([met, goal]) => verdict(met, goal)).join('; '),
    ],
  ];
}

/** The headline table: each figure beside its reference. */
export function headline({ startup, warmStartup, bundles, lighthouse, play, memory, artworkNode, artworkTasks }) {
  const startRatio = startup.appMs / startup.blankMs;
  const liveRatio = startup.liveMs / startup.blankMs;
  const pairs = pairRatios(startup);
  const livePairs = livePairRatios(startup);
  const growth = memory.last.heap - memory.first.heap;
  const growthShare = growth / memory.first.heap;
  const demo = artworkNode.records.filter((r) => r.track.endsWith('.mp3'));
  const synthetic = artworkNode.records.find((r) => !r.track.endsWith('.mp3'));
  const demoRatios = demo.map((r) => Number.parseFloat(r.ratio)).sort((a, b) => a - b);
  const longest = Math.max(...artworkTasks.map((w) => w.longest));
  const rows = [
    ['figure', 'app', 'reference', 'ratio / goal'],
    [
      `painted: navigation start → Dashboard header and grid drawn, their pictures painted (median of ${startup.appSamples.length})`,
      ms(startup.appMs),
      `${ms(startup.blankMs)} (blank Expo page, first contentful paint)`,
      `${ratio(startRatio)} (run pairs ${ratio(pairs[0])} – ${ratio(pairs[pairs.length - 1])}), ${verdict(startRatio <= 1, '≤ 1.0×')}`,
    ],
    [
      `live: navigation start → a tap on the Audio player card, made when it is painted, has opened the player (median of ${startup.liveSamples.length})`,
      ms(startup.liveMs),
      `${ms(startup.blankMs)} (blank page, first contentful paint)`,
      `${ratio(liveRatio)} (run pairs ${ratio(livePairs[0])} – ${ratio(livePairs[livePairs.length - 1])}), ${verdict(liveRatio <= 2, '≤ 2.0×')}`,
    ],
    ...lighthouseRows(lighthouse),
    ...[
      ['loopback', warmStartup.loopback],
      ['a phone\u2019s network (150 ms, 1.6 Mbit/s)', warmStartup.phone],
    ].map(([where, figures]) => [
      `start-up, second visit from the service worker\u2019s copies, ${where}: navigation start → Dashboard header and grid painted (median of ${warmStartup.runs})`,
      ms(figures.secondMs),
      `${ms(figures.firstMs)} (first visit, same network)`,
      `${ratio(figures.secondMs / figures.firstMs)}; ${figures.fromNetwork} site files from the server`,
    ]),
    ['first-screen JavaScript, raw', kb(bundles.app.raw), `${kb(bundles.blank.raw)} (blank page)`, ratio(bundles.app.raw / bundles.blank.raw)],
    [
      'first-screen JavaScript, gzip',
      kb(bundles.app.gzip),
      `${kb(bundles.blank.gzip)} (blank page)`,
      `${ratio(bundles.app.gzip / bundles.blank.gzip)}, ${verdict(bundles.app.gzip <= 200 * 1024, '≤ 200 KB')}`,
    ],
    ['first-screen JavaScript, as sent (the server\u2019s Brotli or gzip)', kb(bundles.app.transferred), `${kb(bundles.blank.transferred)} (blank page)`, ratio(bundles.app.transferred / bundles.blank.transferred)],
    [
      `play latency: press play → currentTime advances (median of ${play.appSamples.length})`,
      ms(play.appMs),
      `${ms(play.bareMs)} (bare \`<audio>\`, same file and server)`,
      ratio(play.appMs / play.bareMs),
    ],
    [
      `JS heap after ${memory.roundTrips} Dashboard ⇄ Audio Player round trips`,
      mb(memory.last.heap),
      `${mb(memory.first.heap)} (after the first)`,
      growthText(growth, memory.first.heap),
    ],
    [
      '… of which the page\u2019s own objects (heap snapshot without compiled code and browser-native objects)',
      mb(memory.last.objects),
      `${mb(memory.first.objects)} (after the first)`,
      growthText(memory.last.objects - memory.first.objects, memory.first.objects),
    ],
    [
      `artwork, ${demo.length} demo tracks (Node, per track)`,
      `${demo.map((r) => Number(r['ours ms'])).sort((a, b) => a - b)[demo.length >> 1].toFixed(3)} ms median`,
      `${demo.map((r) => Number(r['music-metadata ms'])).sort((a, b) => a - b)[demo.length >> 1].toFixed(3)} ms median (music-metadata)`,
      `${demoRatios[0].toFixed(1)}× – ${demoRatios.at(-1).toFixed(1)}×, ${verdict(demoRatios[0] >= 10, '≥ 10× on every track')}`,
    ],
    [
      'artwork, 10 MB track with a 1 MB cover (Node)',
      `${synthetic['ours ms']} ms`,
      `${synthetic['music-metadata ms']} ms (music-metadata)`,
      `${synthetic.ratio}, ${verdict(Number.parseFloat(synthetic.ratio) >= 10, '≥ 10×')}`,
    ],
    ...artworkTasks.map((w) => [
      `longest main-thread task, ${w.label} (browser)`,
      `${ms(w.longest)} (${w.count} long task${w.count === 1 ? '' : 's'} in ${ms(w.ms)})`,
      '—',
      verdict(w.longest <= 50, 'none over 50 ms'),
    ]),
  ];
  return { rows, startRatio, liveRatio, growth, growthShare, longest };
}

export function markdownTable(rows) {
  const [head, ...body] = rows;
  return [`| ${head.join(' | ')} |`, `|${head.map(() => ' --- ').join('|')}|`, ...body.map((r) => `| ${r.join(' | ')} |`)].join('\n');
}
