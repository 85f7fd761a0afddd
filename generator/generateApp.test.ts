import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';

import { apicFrame, buildId3v2, concatBytes, fakeAudio, fakeJpeg, picFrame, textFrame } from '../src/audio/artwork/testing/buildTag';
import { iconFolder } from './appIcons';
import { appJsonSchemaText } from './appJsonSchema';
import type { GenerateSummary } from './generateApp';
import { generateApp } from './generateApp';
import type { MadeFrom } from './instanceSources';
import { summaryLine } from './summaryLine';
import { appFile, coveredTrack, demoTracks, instanceOf, ownSettings, repo, temporary, track, trackFolder } from './testing/generatorFixtures';
import { outputFolders } from './writeInstance';

/** Audio whose first frame's Xing header counts 100 frames, of which 19 are there. */
function cutShortAudio(): Uint8Array {
  const audio = fakeAudio(417 * 20);
  audio.set([...new TextEncoder().encode('Xing'), 0, 0, 0, 1, 0, 0, 0, 100], 36);
  return audio;
}

describe('the instance the project holds', () => {
  // Whatever app it is: the worked instance, or one a publisher made.
  it('is what the descriptor and tracks it was made from make, byte for byte', async () => {
    const madeFrom = JSON.parse(readFileSync(join(repo, 'src/app/generated/madeFrom.json'), 'utf8')) as MadeFrom;
    const [descriptor, tracks] = [join(repo, madeFrom.descriptor), join(repo, madeFrom.tracks)];
    for (const input of [descriptor, tracks]) {
      if (!existsSync(input)) throw new Error(`src/app/generated was made from ${input}, which is not there: keep the descriptor and tracks in the project`);
    }
    const root = temporary('project');
    await generateApp({ appFile: descriptor, tracksFolder: tracks, projectRoot: root });
    expect(instanceOf(root)).toEqual(instanceOf(repo));
  });
});

describe('generating the worked instance', () => {
  const example = join(repo, 'examples/kestrel-music/app.json');
  const { playlist, builderVersion } = JSON.parse(readFileSync(example, 'utf8')) as { playlist: string[]; builderVersion: string };
  const withoutRecord = (files: Map<string, string>) => new Map([...files].filter(([path]) => !path.endsWith('/madeFrom.json')));

  it("gives one instance on every run, from the example and from a descriptor of its playlist, builder version and drawer title alone: every other default is the worked instance", async () => {
    const instances = [];
    // The drawer's title left out would be the app's name.
    for (const descriptor of [example, example, appFile({ playlist, builderVersion, drawer: { headerTitle: '...' } })]) {
      const root = temporary('project');
      const summary = await generateApp({ appFile: descriptor, tracksFolder: demoTracks, projectRoot: root });
      expect(summary).toMatchObject({ displayName: 'Kestrel Music', activities: 3, tracks: 14, warnings: [] });
      // What a full decode of the 14 tracks gives (ffmpeg, 19,401,764 samples at 44.1 kHz).
      expect(summary.durationSeconds).toBeCloseTo(439.949, 3);
      instances.push(withoutRecord(instanceOf(root)));
    }
    expect(instances[1]).toEqual(instances[0]);
    expect(instances[2]).toEqual(instances[0]);
  });

  it('commits the JSON Schema that the descriptor schema emits, with a description of every field for an editor to show', () => {
    expect(readFileSync(join(__dirname, 'app.schema.json'), 'utf8')).toBe(appJsonSchemaText());
    type Schema = { properties?: Record<string, Schema>; items?: Schema; anyOf?: Schema[]; oneOf?: Schema[]; description?: string };
    const undescribed = (schema: Schema, path: string): string[] => [
      ...Object.entries(schema.properties ?? {}).flatMap(([name, field]) => [
        ...(field.description === undefined && name !== 'kind' ? [`${path}.${name}`] : []),
        ...undescribed(field, `${path}.${name}`),
      ]),
      ...(schema.items ? undescribed(schema.items, `${path}[]`) : []),
      ...[...(schema.anyOf ?? []), ...(schema.oneOf ?? [])].flatMap((choice) => undescribed(choice, path)),
    ];
    expect(undescribed(JSON.parse(appJsonSchemaText()) as Schema, '')).toEqual([]);
  });
});

describe('generating a new app', () => {
  it('takes titles and artists from the tags, else the file name, and reports what is missing, naming files by absolute path', async () => {
    const root = temporary('project');
    const folder = trackFolder({ 'b.mp3': track('Zeta', 'Ann'), 'a.mp3': track(null), 'notes.txt': new Uint8Array(3) });
    const summary = await generateApp({ appFile: appFile({ displayName: 'Mine' }), tracksFolder: folder, projectRoot: root });
    const tracks = readFileSync(join(root, 'src/app/generated/tracks.ts'), 'utf8');
    expect(tracks).toContain("  ['a', 'a', '', 1045],\n  ['b', 'Zeta', 'Ann', 1045],\n");
    expect(summary.tracks).toBe(2);
    expect(summary.durationSeconds).toBeCloseTo((2 * 40 * 1152) / 44100, 3);
    expect(summary.warnings.filter((warning) => !/^(displayName|icon|settings|activities)/.test(warning))).toEqual([
      `${folder}/a.mp3: no title in its tags; the file name is shown`,
      `${folder}/a.mp3: no artist in its tags`,
      `${folder}/a.mp3: no cover picture; the player shows its default`,
      `${folder}/b.mp3: no cover picture; the player shows its default`,
    ]);
  });

  const tagged = (major: number, ...frames: ReturnType<typeof textFrame>[]) =>
    buildId3v2({ major, frames: [textFrame(major === 2 ? 'TT2' : 'TIT2', 'Song'), textFrame(major === 2 ? 'TP1' : 'TPE1', 'Ann'), ...frames] });
  it.each([
    ['a cover in an ID3v2.2 tag', concatBytes(tagged(2, picFrame({ pictureType: 3, data: fakeJpeg(500) })), fakeAudio(417 * 20)), 'its cover is in an ID3v2.2 tag, which the app does not read; the player shows its default'],
    [
      'an "Other" picture before the front cover',
      concatBytes(tagged(3, apicFrame({ pictureType: 0, data: fakeJpeg(500, 1) }), apicFrame({ pictureType: 3, data: fakeJpeg(500, 2) })), fakeAudio(417 * 20)),
      'the app shows a picture that is not the front cover, since its type comes first in the tag ("Other")',
    ],
    ['8 KB of zeros after the tag', concatBytes(tagged(3), new Uint8Array(8192), fakeAudio(417 * 20)), 'bytes before its first audio frame were passed over, as players pass over them (8,192 bytes)'],
    ['a header announcing more audio than there is', concatBytes(tagged(3), cutShortAudio()), 'its header announces another length than its audio frames hold (2.61 s announced, 0.50 s found; cut short?)'],
    [
      'a malformed frame in the tag',
      concatBytes(buildId3v2({ major: 3, frames: [textFrame('TIT2', 'Song'), textFrame('TPE1', 'Ann'), { id: 'TALB', payload: Uint8Array.of(9, 0x41) }] }), fakeAudio(417 * 20)),
      'a malformed frame of its tag was passed over (TALB)',
    ],
  ])('warns about %s, naming the file', async (_, bytes, warning) => {
    const folder = trackFolder({ 'a.mp3': bytes });
    const summary = await generateApp({ appFile: appFile({}), tracksFolder: folder, projectRoot: temporary('project') });
    expect(summary.warnings).toContain(`${folder}/a.mp3: ${warning}`);
  });

  it('writes the length counted from the audio frames for the player, not the one a header announces', async () => {
    const root = temporary('project');
    await generateApp({ appFile: appFile({}), tracksFolder: trackFolder({ 'a.mp3': concatBytes(tagged(3), cutShortAudio()) }), projectRoot: root });
    expect(readFileSync(join(root, 'src/app/generated/tracks.ts'), 'utf8')).toContain("  ['a', 'Song', 'Ann', 496],\n");
  });

  it('stores a title with "/" as it is and its cover under the name the player writes', async () => {
    const root = temporary('project');
    const folder = trackFolder({ 'a.mp3': coveredTrack('AC/DC') });
    const summary = await generateApp({ appFile: appFile({}), tracksFolder: folder, projectRoot: root });
    expect(readFileSync(join(root, 'src/app/generated/tracks.ts'), 'utf8')).toContain("['a', 'AC/DC', 'Some Artist', 1045]");
    expect(summary.warnings).toContain(`${folder}/a.mp3: the title is shown as it is; its cover is stored under a name a file system can hold (imageAC_DC.jpg)`);
  });

  it.each([
    ['a descriptor that starts with a byte-order mark', `\uFEFF${JSON.stringify({ displayName: 'Kestrel Music' })}`, { 'a.mp3': track('One') }, "['a', 'One', 'Some Artist', 1045]"],
    [
      'a playlist path through "./"',
      { playlist: ['./Sub Folder/Intro.mp3', 'a.mp3'] },
      { 'Sub Folder/Intro.mp3': track('Intro'), 'a.mp3': track('One') },
      "  ['Sub Folder/Intro', 'Intro', 'Some Artist', 1045],\n  ['a', 'One', 'Some Artist', 1045],\n",
    ],
    // No cover, so no file of its title's name is ever written.
    ['a title too long for a file name on a track without a cover', {}, { 'a.mp3': track('x'.repeat(250)) }, `  [\n    'a',\n    '${'x'.repeat(250)}',\n    'Some Artist',\n    1045,\n  ],\n`],
  ])('accepts %s', async (_, descriptor, files, row) => {
    const root = temporary('project');
    await generateApp({ appFile: appFile(descriptor), tracksFolder: trackFolder(files), projectRoot: root });
    expect(readFileSync(join(root, 'src/app/generated/tracks.ts'), 'utf8')).toContain(row);
  });

  it.each([
    [{ activities: 1, tracks: 1, durationSeconds: 61, warnings: ['w'], warningCount: 1 }, '1 activity, 1 track (1:01 in all), 1 warning, in 0.3 s.'],
    [{ activities: 3, tracks: 14, durationSeconds: 3725, warnings: [], warningCount: 0 }, '3 activities, 14 tracks (1:02:05 in all), 0 warnings, in 0.3 s.'],
  ])('ends with a summary in the singular where there is one: %o', (counts, line) => {
    expect(summaryLine({ displayName: 'Mine', ...counts }, 0.3)).toBe(`Generated "Mine": ${line}`);
  });

  it('counts every warning in the summary, whether a frequent kind is printed as one line or, verbose, one a line', async () => {
    const folder = trackFolder(Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((name) => [`${name}.mp3`, track(null)])));
    const runs = [];
    for (const verbose of [false, true]) runs.push(await generateApp({ appFile: appFile({}), tracksFolder: folder, projectRoot: temporary('project'), verbose }));
    const [grouped, every] = runs as [GenerateSummary, GenerateSummary];
    expect(grouped.warnings.length).toBeLessThan(every.warnings.length);
    expect([grouped.warningCount, summaryLine(grouped, 0)]).toEqual([every.warnings.length, summaryLine(every, 0)]);
  });
});

describe('bad input', () => {
  const good = { 'a.mp3': track('One'), 'b.mp3': track('Two') };
  const cases: [string, unknown, Record<string, Uint8Array | { link: string }>, string | RegExp][] = [
    ['a descriptor that is not JSON', '{ "displayName": ', good, 'app.json: is not JSON ('],
    ['an invalid colour', { colorScheme: { primary: '#12345' } }, good, 'app.json: colorScheme.primary: must be a colour "#RRGGBB" or "#AARRGGBB"'],
    ['an unknown activity kind', { activities: [{ kind: 'radio' }] }, good, 'app.json: activities[0].kind: must be "audioPlayer", "dashboard" or "about"'],
    [
      'a card naming a missing activity',
      { activities: [{ kind: 'audioPlayer' }, { kind: 'dashboard', cards: [{ kind: 'activity', activity: '/nowhere' }] }] },
      good,
      'app.json: activities[1].cards[0].activity: names no activity (/nowhere)',
    ],
    ['an unknown field', { displayname: 'x' }, good, 'app.json: the top level: has unknown fields ("displayname")'],
    [
      'a hundred thousand unknown fields: the first ten of them',
      Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, 1])),
      good,
      /app\.json: the top level: has unknown fields \("k0", "k1", "k2", "k3", "k4", "k5", "k6", "k7", "k8", "k9" and 99,990 more\)$/m,
    ],
    ['a bad app key', { settings: { usageReportAppKey: 'key' } }, good, 'app.json: settings.usageReportAppKey: must be a UUID'],
    ['an empty folder', {}, {}, 'the tracks folder holds no .mp3 file'],
    ['a file that is not MP3', {}, { ...good, 'c.mp3': new TextEncoder().encode('just some text, no audio') }, 'c.mp3: is not an MP3 file (no MPEG layer III audio frame in it)'],
    [
      'a tag with no audio after it',
      {},
      { ...good, 'c.mp3': buildId3v2({ major: 3, frames: [textFrame('TIT2', 'Song')] }) },
      'c.mp3: is not an MP3 file (no MPEG layer III audio frame after its ID3v2 tag)',
    ],
    // Root reads every file it may; the kernel refuses this one to everybody.
    ['a file that cannot be read', {}, { ...good, 'c.mp3': { link: '/proc/self/mem' } }, '/c.mp3: cannot be read (EIO)'],
    ['a playlist naming a missing file', { playlist: ['a.mp3', 'z.mp3'] }, good, 'app.json: playlist[1] "z.mp3": is no .mp3 file in /'],
    ['a playlist naming a file twice', { playlist: ['a.mp3', './a.mp3'] }, good, 'app.json: playlist[1] "./a.mp3": is listed twice'],
    ['an empty file', {}, { ...good, 'c.mp3': new Uint8Array(0) }, '/c.mp3: is empty (0 bytes)'],
    [
      'names a macOS or Windows checkout cannot hold side by side',
      {},
      { 'song.mp3': track('One'), 'Song.mp3': track('Two') },
      /^\/.*\/Song\.mp3 and \/.*\/song\.mp3: their names differ only in case, and a macOS or Windows checkout cannot hold both$/m,
    ],
    [
      'a title frame over 64 KB',
      {},
      { ...good, 'c.mp3': track('t'.repeat(70000)) },
      '/c.mp3: holds a title or artist of more than 64 KB, the most a tag may give one (its TIT2 frame, 68.4 KB)',
    ],
    ['an icon smaller than 1024 px', { icon: 'small.png' }, good, '/small.png: is 512 × 512 px; the icon must be square and at least 1024 px'],
    ['an icon that is not square', { icon: 'wide.png' }, good, '/wide.png: is 1280 × 1024 px; the icon must be square'],
    ['an icon that is no picture', { icon: 'app.json' }, good, '/app.json: is not a picture that can be read (damaged, or not a PNG or JPEG)'],
    ['an icon that is not there', { icon: 'missing.png' }, good, '/missing.png: does not exist'],
    ['a version code above what Google Play accepts', { versionCode: 3000000000 }, good, 'app.json: versionCode: must be a whole number from 1 to 2100000000'],
    [
      'a navigation type the app does not know',
      { activities: [{ kind: 'audioPlayer', navigationType: 'teleport' }] },
      good,
      'app.json: activities[0].navigationType: must be "drawer", "backButton", "none" or "null"',
    ],
    ['a descriptor that is a list', [1, 2], good, 'app.json: the descriptor: must be an object of fields ({ … }), not a list'],
    ['a descriptor that is null', null, good, 'app.json: the descriptor: must be an object of fields ({ … }), not null'],
    ['settings that are null', { settings: null }, good, 'app.json: settings: must be an object of fields ({ … }), not null'],
    ['a slug with spaces', { slug: 'my app' }, good, 'app.json: slug: must be 1 to 100 letters, digits, "-" and "_"'],
    ['a version that would end its string in a build file', { version: '1.0"; println "ran' }, good, 'app.json: version: must be 1 to 50 letters, digits, spaces and ". - + _ ( )"'],
    ['a subtitle of 50 MB', { drawer: { headerSubtitle: 's'.repeat(50 * 1024 * 1024) } }, good, /app\.json: is 50 MB; at most 16 MB is read$/m],
    ['a subtitle over 1,000 characters', { drawer: { headerSubtitle: 's'.repeat(1001) } }, good, 'app.json: drawer.headerSubtitle: must be a text of at most 1,000 characters'],
    ['a title over 200 characters', { displayName: 'n'.repeat(201) }, good, 'app.json: displayName: must be a text of 1 to 200 characters'],
    ['a name of spaces only', { displayName: '   ' }, good, 'app.json: displayName: holds nothing but spaces'],
    ['a comma after the last entry', '{\n  "displayName": "Mine",\n  "version": "1.0",\n}\n', good, 'app.json: is not JSON (a comma after the last entry at line 3, column 19, which JSON does not allow)'],
    ['a comment', '{\n  // mine\n  "displayName": "Mine"\n}\n', good, 'app.json: is not JSON (a comment at line 2, column 3, which JSON does not allow)'],
    ['an ad unit that is not one', { settings: { androidBannerUnit: 'banner-1' } }, good, 'app.json: settings.androidBannerUnit: must be an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits'],
  ];

  it.each(cases)('%s: says what and where, and leaves the previous app untouched', async (_, descriptor, files, message) => {
    const root = temporary('project');
    await generateApp({ appFile: appFile({}), tracksFolder: trackFolder(good), projectRoot: root });
    const before = instanceOf(root);
    const run = generateApp({ appFile: appFile(descriptor), tracksFolder: trackFolder(files), projectRoot: root });
    await expect(run).rejects.toMatchObject({ name: 'GeneratorError', message: typeof message === 'string' ? expect.stringContaining(message) : expect.stringMatching(message) });
    expect(instanceOf(root)).toEqual(before);
  });

  const tsx = join(repo, 'node_modules/.bin/tsx');
  it('exits non-zero from the command line, printing every problem of the descriptor and of the folder, then "Nothing was written."', () => {
    const [descriptor, folder] = [appFile({ colorScheme: { error: 'red' } }), trackFolder({})];
    const run = spawnSync(tsx, ['generator/cli.ts', descriptor, folder], { cwd: repo, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr.split('\n').filter((line) => !line.startsWith('warning: '))).toEqual([
      `error: ${descriptor}: colorScheme.error: must be a colour "#RRGGBB" or "#AARRGGBB"`,
      `error: ${folder}: the tracks folder holds no .mp3 file`,
      'Nothing was written.',
      '',
    ]);
  });
});

const generatedText = (root: string, file: string) => readFileSync(join(root, 'src/app/generated', file), 'utf8');

describe('a whole app from what the user gave', () => {
  it('writes its identity and icons: name, slug, ids, version, ads app ids, colours; the icon in every size', async () => {
    const root = temporary('project');
    const descriptor = appFile({
      displayName: 'Fresh Tunes',
      version: '2.3.4',
      versionCode: 42,
      icon: 'icon.png',
      settings: { applicationId: 'com.example.fresh', admobAndroidAppId: 'ca-app-pub-1234567890123456~1234567890', admobIosAppId: 'ca-app-pub-1234567890123456~0987654321' },
      colorScheme: { primary: '#7A3E9D', background: '#FFFDF8F0' },
    });
    await generateApp({ appFile: descriptor, tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: root });
    expect(JSON.parse(generatedText(root, 'appIdentity.json'))).toEqual({
      displayName: 'Fresh Tunes',
      slug: 'fresh-tunes',
      applicationId: 'com.example.fresh',
      version: '2.3.4',
      versionCode: 42,
      admobAndroidAppId: 'ca-app-pub-1234567890123456~1234567890',
      admobIosAppId: 'ca-app-pub-1234567890123456~0987654321',
      primaryColor: '#7A3E9D',
      backgroundColor: '#FDF8F0',
    });
    const sizes = await Promise.all(
      ['icon.png', 'adaptive-icon.png', 'favicon.png', 'splash-icon.png'].map(async (name) => {
        const { format, width, height, hasAlpha } = await sharp(join(root, iconFolder, name)).metadata();
        return [name, format, width, height, hasAlpha];
      }),
    );
    expect(sizes).toEqual([
      ['icon.png', 'png', 1024, 1024, false],
      ['adaptive-icon.png', 'png', 1024, 1024, true],
      ['favicon.png', 'png', 48, 48, false],
      ['splash-icon.png', 'png', 640, 640, false],
    ]);
    expect(readFileSync(join(root, 'public/index.html'), 'utf8')).toMatch(/#splash \{[^}]*background-color: #fdf8f0;[^}]*\}\s*#splash::after \{[^}]*background-color: #7a3e9d;/);
    // The adaptive foreground is a disc in the 66 dp safe zone: its corners are clear, its centre the icon.
    const { data, info } = await sharp(join(root, iconFolder, 'adaptive-icon.png')).raw().toBuffer({ resolveWithObject: true });
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    expect([alphaAt(512, 512), alphaAt(200, 200), alphaAt(512, 200)]).toEqual([255, 0, 255]);
  });

  it.each([
    [
      'only an audio player: it is the first screen and the whole drawer',
      { activities: [{ kind: 'audioPlayer' }] },
      { initialRoute: "'/audioplayer_1670848305_1b4d2d0003'", drawer: "entries: ['/audioplayer_1670848305_1b4d2d0003']" },
    ],
    [
      'a player of its own route and a Dashboard without cards: the cards and drawer name that route',
      { activities: [{ kind: 'audioPlayer', route: '/audioplayer_1700000000_abcdef0123' }, { kind: 'dashboard' }] },
      {
        initialRoute: "'/dashboard_1670847677_1f355ccbde'",
        drawer: "entries: ['/dashboard_1670847677_1f355ccbde', 'divider', '/audioplayer_1700000000_abcdef0123']",
        card: "{ kind: 'activity', activity: '/audioplayer_1700000000_abcdef0123', title: 'Audio player' }",
      },
    ],
  ])('defaults follow the activities given: %s', async (_, descriptor, expected) => {
    const root = temporary('project');
    await generateApp({ appFile: appFile(descriptor), tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: root });
    const instance = generatedText(root, 'appInstance.ts');
    expect(instance).toContain(`initialRoute: ${expected.initialRoute}`);
    expect(instance).toContain(expected.drawer);
    if ('card' in expected) expect(instance).toContain(expected.card);
  });

  it('gives a cover whose file name an earlier cover has its own numbered file, keeping the plain name for the first', async () => {
    const root = temporary('project');
    const folder = trackFolder({
      'a.mp3': coveredTrack('Intro'),
      'b.mp3': coveredTrack('Intro (2)'),
      'c.mp3': coveredTrack('Intro'),
      'd.mp3': coveredTrack('INTRO'),
      // Without a cover nothing is written for it, so it takes no name from the others.
      'e.mp3': track('Intro'),
      'f.mp3': coveredTrack('AC/DC'),
      'g.mp3': coveredTrack('AC_DC'),
    });
    const summary = await generateApp({ appFile: appFile({}), tracksFolder: folder, projectRoot: root });
    expect(generatedText(root, 'tracks.ts')).toContain(
      "  ['a', 'Intro', 'Some Artist', 1045],\n  ['b', 'Intro (2)', 'Some Artist', 1045],\n  ['c', 'Intro', 'Some Artist', 1045, 'imageIntro (3).jpg'],\n" +
        "  ['d', 'INTRO', 'Some Artist', 1045, 'imageINTRO (4).jpg'],\n  ['e', 'Intro', 'Some Artist', 1045],\n" +
        "  ['f', 'AC/DC', 'Some Artist', 1045],\n  ['g', 'AC_DC', 'Some Artist', 1045, 'imageAC_DC (2).jpg'],\n",
    );
    const clash = "its cover's file name would clash with an earlier track's; it is stored under a numbered name";
    expect(summary.warnings).toEqual(
      expect.arrayContaining([
        `${folder}/c.mp3: ${clash} (imageIntro (3).jpg; ${folder}/a.mp3 has imageIntro.jpg)`,
        `${folder}/d.mp3: ${clash} (imageINTRO (4).jpg; ${folder}/a.mp3 has imageIntro.jpg)`,
        `${folder}/g.mp3: ${clash} (imageAC_DC (2).jpg; ${folder}/f.mp3 has imageAC_DC.jpg)`,
      ]),
    );
    expect(summary.warnings.filter((warning) => warning.includes(clash))).toHaveLength(3);
  });

  it('reads subfolders in path order and says what it passed over, a frequent warning once', async () => {
    const root = temporary('project');
    const outside = trackFolder({ 'elsewhere.mp3': track('Elsewhere') });
    const folder = trackFolder({
      'b.mp3': track(null),
      'Disc 2/a.mp3': track(null),
      'Disc 1/z.mp3': track(null),
      'a.mp3': track(null),
      'c.mp3': track('Tagged'),
      '._a.mp3': new Uint8Array(4),
      'linked.mp3': { link: join(outside, 'elsewhere.mp3') },
    });
    const descriptor = appFile({ drawer: { headerImage: join(outside, '..', 'drawer.jpg') } });
    writeFileSync(join(outside, '..', 'drawer.jpg'), readFileSync(join(repo, 'generator/defaults/drawer_header.jpg')));
    const summary = await generateApp({ appFile: descriptor, tracksFolder: folder, projectRoot: root });
    expect(generatedText(root, 'tracks.ts')).toContain(
      "  ['Disc 1/z', 'z', '', 1045],\n  ['Disc 2/a', 'a', '', 1045],\n  ['a', 'a', '', 1045],\n  ['b', 'b', '', 1045],\n  ['c', 'Tagged', 'Some Artist', 1045],\n  ['linked', 'Elsewhere', 'Some Artist', 1045],\n",
    );
    expect(summary.warnings).toEqual(
      expect.arrayContaining([
        `${folder}/._a.mp3: hidden, left out`,
        `${folder}/linked.mp3: a link that leads out of the tracks folder; what it leads to is copied (${join(outside, 'elsewhere.mp3')})`,
        `drawer.headerImage: a picture outside the descriptor's folder; it is copied into the app (${join(outside, '..', 'drawer.jpg')})`,
        `4 files, each: no title in its tags; the file name is shown: ${folder}/Disc 1/z.mp3, ${folder}/Disc 2/a.mp3, ${folder}/a.mp3 and 1 more (--verbose lists them all)`,
      ]),
    );
  });

  it('takes relative paths from where the command was typed and names files by absolute path in errors', () => {
    const typedIn = temporary('typed-in');
    mkdirSync(join(typedIn, 'tracks'));
    writeFileSync(join(typedIn, 'tracks', 'bad.mp3'), 'no audio here');
    writeFileSync(join(typedIn, 'app.json'), '{}');
    // As `npm run generate` starts it: from the project root, with INIT_CWD naming where it was typed.
    const tsx = join(repo, 'node_modules/.bin/tsx');
    const run = spawnSync(tsx, ['generator/cli.ts', 'app.json', 'tracks'], { cwd: repo, encoding: 'utf8', env: { ...process.env, INIT_CWD: typedIn } });
    expect(run.stderr).toContain(`error: ${join(typedIn, 'tracks', 'bad.mp3')}: is not an MP3 file`);
    expect(run.status).toBe(1);
  });

  const withoutAdUnits = Object.fromEntries(Object.entries(ownSettings).filter(([setting]) => !setting.endsWith('Unit')));
  const ownAbout = { activities: [{ kind: 'audioPlayer' }, { kind: 'dashboard' }, { kind: 'about', developerName: 'Me' }] };
  const borrowedSettings = [
    'settings.applicationId: is the worked instance\'s, so a build installs as com.kestrel.music and replaces Kestrel Music on a phone that has it',
    "settings.usageReportBaseUrl, settings.usageReportAppKey, settings.usageReportSigningKey: are the worked instance's, so usage reports go to https://usage.kestrel-apps.example as the worked instance's",
    "settings.crashReportDsn, settings.crashReportUserId: are the worked instance's, so crash reports go to the worked instance's project at crash.kestrel-apps.example",
    "settings.flurryAndroidKey, settings.flurryIosKey, settings.projectId: are the worked instance's, so launches are counted in the worked instance's analytics",
    "settings.admobAndroidAppId, settings.admobIosAppId: are the worked instance's, so the app shows the ads SDK's test ads and earns nothing",
    "settings.storePageUrl: is the worked instance's, so a link card without its own address opens https://play.google.com/store/apps/details?id=com.kestrel.radio",
    "settings.developerPageUrl: is the worked instance's, so About links to https://kestrel-apps.example/hub/1670847677",
    "activities[2].developerName: is the worked instance's, so About names Kestrel Studio as the developer",
  ];
  const ownIcon = "icon: is left out, so the app has the worked instance's icon";
  it.each([
    ['a new name and nothing else: each thing it would take over from the worked instance', { displayName: 'Mine' }, [ownIcon, ...borrowedSettings]],
    [
      'a new name with the worked id copied in, ads off',
      { displayName: 'Mine', icon: 'icon.png', ...ownAbout, settings: { ...ownSettings, applicationId: 'com.kestrel.music' }, ads: { banner: false, interstitial: false, native: false } },
      ["settings.applicationId: is the worked instance's, so a build installs as com.kestrel.music and replaces Kestrel Music on a phone that has it"],
    ],
    [
      'a new name with usage reports "off": the app pings all the same, the worked service too',
      { displayName: 'Mine', icon: 'icon.png', ...ownAbout, settings: { ...ownSettings, usageReportBaseUrl: undefined, usageReportAppKey: undefined, usageReportSigningKey: undefined }, usageReportEnabled: false },
      [borrowedSettings[1]],
    ],
    ['a new name with its own settings and icon', { displayName: 'Mine', icon: 'icon.png', ...ownAbout, settings: ownSettings }, []],
    ['a new name with crash reports off (an empty address)', { displayName: 'Mine', icon: 'icon.png', ...ownAbout, settings: { ...ownSettings, crashReportDsn: '' } }, []],
    [
      "its own ads app ids but no ad units: those of the ads that are on are the SDK's test units",
      { displayName: 'Mine', icon: 'icon.png', ...ownAbout, settings: withoutAdUnits, ads: { native: false } },
      [
        "settings.androidBannerUnit, settings.androidInterstitialUnit, settings.iosBannerUnit, settings.iosInterstitialUnit: are the ads SDK's test units (left out or copied), so their ads are test ads and earn nothing; give the ad units of the app's own AdMob account",
      ],
    ],
    [
      "its own Android app id with the worked instance's native units: the Android one is named (the iOS one goes with the worked iOS app id)",
      { displayName: 'Mine', icon: 'icon.png', ...ownAbout, settings: { ...ownSettings, androidNativeUnit: 'ca-app-pub-3940256099942544/2247696110', iosNativeUnit: 'ca-app-pub-3940256099942544/3986624511', admobIosAppId: 'ca-app-pub-3940256099942544~1458002511' } },
      [
        "settings.admobIosAppId: is the worked instance's, so the app shows the ads SDK's test ads and earns nothing",
        "settings.androidNativeUnit: is the ads SDK's test unit (left out or copied), so its ads are test ads and earn nothing; give the ad units of the app's own AdMob account",
      ],
    ],
    [
      "nothing at all, with tracks that are not the worked instance's: it is the worked instance's identity and services",
      {},
      ["displayName: is the worked instance's, so the app is called Kestrel Music under its icon and on About", ownIcon, ...borrowedSettings],
    ],
  ])('warns of what a new app would take over from the worked instance: %s', async (_, descriptor, expected) => {
    const summary = await generateApp({ appFile: appFile(descriptor), tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: temporary('project') });
    expect(summary.warnings.filter((warning) => /^(displayName|icon|settings|activities)/.test(warning))).toEqual(expected);
    const pingsAnyway = 'usageReportEnabled: is false, but the app pings the usage-report service and reports ad impressions to it all the same: the flag is recorded for the service, not consulted by the app';
    expect(summary.warnings.includes(pingsAnyway)).toBe('usageReportEnabled' in descriptor);
  });

  it.each([
    ['left out: the app\'s name', { displayName: 'Fresh Tunes' }, "headerTitle: 'Fresh Tunes',"],
    ['given', { displayName: 'Fresh Tunes', drawer: { headerTitle: 'Menu' } }, "headerTitle: 'Menu',"],
  ])("titles the drawer's header with the title %s", async (_, descriptor, written) => {
    const root = temporary('project');
    await generateApp({ appFile: appFile(descriptor), tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: root });
    expect(readFileSync(join(root, 'src/app/generated/appInstance.ts'), 'utf8')).toContain(written);
  });

  it('keeps an empty crash-report address empty in the build, where only a missing override falls back', async () => {
    const root = temporary('project');
    await generateApp({ appFile: appFile({ settings: { crashReportDsn: '' } }), tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: root });
    expect(readFileSync(join(root, 'src/app/generated/buildSettings.ts'), 'utf8')).toContain("crashReportDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',");
  });

  it('draws a card title that the default picture does not show, over that picture without its words; native ads take the scheme\'s colours or their own', async () => {
    const root = temporary('project');
    const dashboard = {
      kind: 'dashboard',
      cards: [
        { kind: 'activity', activity: '/player' },
        { kind: 'link', id: 'visit', title: 'Visit us' },
        { kind: 'link', id: 'quiet', title: 'Quiet', titleColor: '#00000000' },
        { kind: 'nativeAd', id: 'ad1' },
        { kind: 'nativeAd', id: 'ad2', color: '#FF112233', borderColor: '#44556677' },
      ],
    };
    const descriptor = appFile({ activities: [dashboard, { kind: 'audioPlayer', route: '/player', title: 'My Player' }], colorScheme: { surface: '#F3E5F5' } });
    await generateApp({ appFile: descriptor, tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: root });
    const instance = generatedText(root, 'appInstance.ts');
    const light = 0xfff1f7f5;
    expect(instance).toContain(`{ kind: 'activity', activity: '/player', title: 'My Player', titleColor: ${light} }`);
    expect(instance).toMatch(new RegExp(`id: 'visit',[^}]*url: null,\\s*titleColor: ${light},\\s*}`));
    expect(instance).toMatch(/id: 'quiet',[^}]*url: null,\s*titleColor: 0,\s*}/);
    expect(instance).toContain("{ kind: 'nativeAd', id: 'ad1' },");
    expect(instance).toContain(`{ kind: 'nativeAd', id: 'ad2', color: ${0xff112233}, borderColor: ${0x44556677} }`);
    const picture = (path: string) => readFileSync(join(root, 'assets/downloaded_assets', path));
    const defaults = (name: string) => readFileSync(join(repo, 'generator/defaults', name));
    expect([picture('player/card.jpg'), picture('visit/card.jpg'), picture('quiet/card.jpg')]).toEqual([
      defaults('player_card_untitled.jpg'),
      defaults('link_card_untitled.jpg'),
      defaults('link_card.jpg'),
    ]);
  });

  it('removes the staging folders that stopped runs left, and only those', async () => {
    const root = temporary('project');
    await generateApp({ appFile: appFile({}), tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: root });
    // A process that has ended, and one that still runs: this one.
    const ended = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' }).stdout;
    const left = {
      stopped: `.generate-${ended}-aBc123`,
      running: `.generate-${process.pid}-dEf456`,
      unownedOld: '.generate-gHi789',
      unownedNew: '.generate-jKl012',
    };
    for (const name of Object.values(left)) mkdirSync(join(root, name, 'new'), { recursive: true });
    const longAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
    utimesSync(join(root, left.unownedOld), longAgo, longAgo);
    const summary = await generateApp({ appFile: appFile({}), tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: root });
    expect(readdirSync(root).filter((name) => name.startsWith('.generate-')).sort()).toEqual([left.running, left.unownedNew].sort());
    expect(summary.warnings).toEqual(
      expect.arrayContaining([join(root, left.stopped), join(root, left.unownedOld)].map((path) => `${path}: a staging folder left by a run that was stopped part-way; removed`)),
    );
  });

  it('keeps the demo tracks where generating an app cannot replace them', () => {
    const inside = (folder: string, path: string) => !relative(folder, path).startsWith('..');
    expect(existsSync(join(demoTracks, 'morning_drive.mp3'))).toBe(true);
    expect(outputFolders.filter((folder) => inside(join(repo, folder), demoTracks))).toEqual([]);
  });

  it('swaps all or nothing: when the icon glyph maps cannot be written, the previous app stays whole', async () => {
    const root = temporary('project');
    await generateApp({ appFile: appFile({}), tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: root });
    const before = instanceOf(root);
    // Even root cannot make a folder where a file stands.
    rmSync(join(root, 'src/shell/icons'), { recursive: true });
    writeFileSync(join(root, 'src/shell/icons'), 'in the way');
    const run = generateApp({ appFile: appFile({ displayName: 'Other' }), tracksFolder: trackFolder({ 'b.mp3': track('Two') }), projectRoot: root });
    await expect(run).rejects.toMatchObject({ code: 'EEXIST' });
    rmSync(join(root, 'src/shell/icons'));
    const withoutGlyphs = (files: Map<string, string>) => new Map([...files].filter(([path]) => !path.startsWith('src/shell/icons')));
    expect(withoutGlyphs(instanceOf(root))).toEqual(withoutGlyphs(before));
  });
});
