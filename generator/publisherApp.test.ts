/*
 * Runs the generator against descriptors and track folders made for the case, and compares what
 * comes back with exact text: the list of problems, the warnings, or the source files written.
 * Most cases call generateApp in process, where a failing run rejects with a GeneratorError that
 * carries its problems and a successful one gives a summary with its warnings. The cases about
 * arguments and printed output start the real command through tsx instead, since exit status and
 * stderr exist only there. The descriptor's values pass through readAppFile, whose order of checks
 * decides the order of the messages expected here.
 */
import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { concatBytes, latin1 } from '../src/audio/artwork/testing/buildTag';
import { iconFolder } from './appIcons';
import { generateApp } from './generateApp';
import { generatorVersion } from './generatorVersion';
import { GeneratorError } from './generatorError';
import type { FolderEntry } from './testing/generatorFixtures';
import { appFile, coveredTrack, ownSettings, repo, temporary, track, trackFolder } from './testing/generatorFixtures';
import { formatProblems } from './warnings';

/**
 * Works only after a run that succeeded for this root: readFileSync throws when the file is not
 * there.
 */
const generatedText = (root: string, file: string) => readFileSync(join(root, 'src/app/generated', file), 'utf8');
const tsx = join(repo, 'node_modules/.bin/tsx');
/**
 * Leaves the activities out on purpose. A run on ownApp alone takes the default About, whose
 * developer is the worked instance's, and so warns about activities[2].developerName; the command
 * tests below expect that line.
 */
const ownApp = { displayName: 'Mine', icon: 'icon.png', settings: ownSettings };
/**
 * The order is fixed so that messages can be predicted: the player is activities[0], the dashboard
 * activities[1], About activities[2]. The developer name "Me" keeps the worked instance's warning
 * away, so a case may expect an empty list of warnings.
 */
const ownActivities = (dashboard: object = {}) => [{ kind: 'audioPlayer' }, { kind: 'dashboard', ...dashboard }, { kind: 'about', developerName: 'Me' }];

/**
 * For runs expected to succeed: a GeneratorError is not caught here and fails the test. `files`
 * fills the tracks folder, while `extra` goes with the descriptor, for pictures it names by a
 * relative path such as "clear.png".
 */
async function generated(descriptor: object, files: Record<string, FolderEntry> = { 'a.mp3': coveredTrack('One') }, extra: Record<string, Uint8Array> = {}) {
  const root = temporary('project');
  const folder = trackFolder(files);
  // The case's descriptor is spread last and the spread is shallow, so a case that gives
  // `activities` replaces the whole list, including the About that keeps the developer warning
  // away.
  const summary = await generateApp({ appFile: appFile({ ...ownApp, activities: ownActivities(), ...descriptor }, extra), tracksFolder: folder, projectRoot: root });
  return { root, folder, summary, instance: generatedText(root, 'appInstance.ts'), tracks: generatedText(root, 'tracks.ts') };
}

describe('one run reports every problem it can find', () => {
  it('in the descriptor, its playlist and every file of the folder, then writes nothing', async () => {
    const root = temporary('project');
    // None of the broken fields here is one that other fields refer to, so readAppFile checks
    // references against the app with its defaults filled in, and "/nowhere" is reported in the
    // same run as the bad versionCode and colour. In the playlist, entries 0 and 1 are different
    // files, entry 4 is absent and entry 5 repeats entry 0; entries 2 and 3 exist, so their faults
    // are reported for the files and not for the playlist.
    const descriptor = appFile({
      ...ownApp,
      colorScheme: { primary: 'green' },
      versionCode: 0,
      activities: ownActivities({ cards: [{ kind: 'activity', activity: '/nowhere' }] }),
      playlist: ['Song.mp3', 'song.mp3', 'wav.mp3', 'empty.mp3', 'missing.mp3', 'Song.mp3'],
    });
    // The extension is no proof of the content: wav.mp3 holds RIFF and WAVE markers around zero
    // bytes, with no MPEG frame. Song.mp3 and song.mp3 have to exist side by side, so this needs a
    // file system that tells case apart.
    const folder = trackFolder({
      'Song.mp3': track('One'),
      'song.mp3': track('Two'),
      'wav.mp3': concatBytes(latin1('RIFF'), new Uint8Array(4000), latin1('WAVEfmt ')),
      'empty.mp3': new Uint8Array(0),
    });
    // Turns the rejection into a value, so that its problems can be read. The cast checks nothing:
    // if the run succeeded, its summary would land here, and the instanceof check below is what
    // fails then.
    const error = (await generateApp({ appFile: descriptor, tracksFolder: folder, projectRoot: root }).catch((thrown: unknown) => thrown)) as GeneratorError;
    expect(error).toBeInstanceOf(GeneratorError);
    // The whole list is compared, so the order counts too: the descriptor's own rules first, then
    // its references, then the playlist, then the files one by one, and last the clash between two
    // files.
    expect(formatProblems(error.problems)).toEqual([
      `${descriptor}: versionCode: must be a whole number from 1 to 2100000000 (the highest Google Play accepts)`,
      `${descriptor}: colorScheme.primary: must be a colour "#RRGGBB" or "#AARRGGBB"`,
      `${descriptor}: activities[1].cards[0].activity: names no activity (/nowhere)`,
      `${descriptor}: playlist[4] "missing.mp3": is no .mp3 file in ${folder}`,
      `${descriptor}: playlist[5] "Song.mp3": is listed twice`,
      `${folder}/wav.mp3: is not an MP3 file (no MPEG layer III audio frame in it)`,
      `${folder}/empty.mp3: is empty (0 bytes)`,
      `${folder}/Song.mp3 and ${folder}/song.mp3: their names differ only in case, and a macOS or Windows checkout cannot hold both`,
    ]);
  });

  it('checks the references of a file whose activities break their rules against the routes those activities give', async () => {
    // A broken field under `activities` makes readAppFile check references as the file writes
    // them, since the app by then holds defaults that know none of these routes. The routes are
    // "/p1", "/d" and "/x": the first activity keeps its route despite its bad navigationType, and
    // the third keeps "/x" despite its unknown kind. So the cards to "/p1" and "/x" pass, and only
    // "/zzz" and the drawer's "/gone" name nothing.
    const descriptor = appFile({
      ...ownApp,
      activities: [
        { kind: 'audioPlayer', route: '/p1', navigationType: 'sidebar' },
        { kind: 'dashboard', route: '/d', cards: [{ kind: 'activity', activity: '/p1' }, { kind: 'activity', activity: '/x' }, { kind: 'activity', activity: '/zzz' }] },
        { kind: 'dashbord', route: '/x' },
      ],
      drawer: { entries: ['/d', '/p1', '/gone'] },
    });
    const run = generateApp({ appFile: descriptor, tracksFolder: trackFolder({ 'a.mp3': track('One') }), projectRoot: temporary('project') });
    const error = (await run.catch((thrown: unknown) => thrown)) as GeneratorError;
    // The problem of activities[2] comes before that of activities[1] because the schema's
    // problems are listed before those of the references.
    expect(formatProblems(error.problems)).toEqual([
      `${descriptor}: activities[0].navigationType: must be "drawer", "backButton", "none" or "null"`,
      `${descriptor}: activities[2].kind: must be "audioPlayer", "dashboard" or "about"`,
      `${descriptor}: activities[1].cards[2].activity: names no activity (/zzz)`,
      `${descriptor}: drawer.entries[2]: is neither "divider" nor an activity's route (/gone)`,
    ]);
  });

  // Both the arguments and the expected lines are functions of the two paths, because the
  // temporary paths are known only once the test body has made them.
  type Args = (descriptor: string, folder: string) => string[];
  // In each case the descriptor argument cannot be read as a descriptor, so readAppFile goes on
  // with an empty object and `read: false`. The app.json case is decided by comparing paths before
  // any file is opened, which is why it gives the same line whether the file exists or not.
  it.each<[string, Args, (descriptor: string, folder: string) => string[]]>([
    [
      'the arguments swapped',
      (descriptor, folder) => [folder, descriptor],
      (descriptor, folder) => [`error: ${folder} and ${descriptor}: are given the wrong way round: the first argument is the descriptor file (my-app.json), the second the folder of tracks`],
    ],
    [
      'a folder and a track, neither a descriptor: each is named for what it is not',
      (_, folder) => [folder, join(folder, 'a.mp3')],
      (_, folder) => [
        `error: ${folder}: is a folder, not a file (the first argument is the descriptor file (my-app.json), the second the folder of tracks)`,
        `error: ${folder}/a.mp3: the tracks folder is a file, not a folder`,
      ],
    ],
    [
      "the project's app.json, which Expo takes for its own, there or not: one line",
      () => [join(repo, 'app.json'), join(repo, 'examples/kestrel-music/tracks')],
      () => [`error: ${join(repo, 'app.json')}: is read by Expo as its own configuration, since it is the project's app.json; give the descriptor another name (my-app.json)`],
    ],
    ['paths that are not there', (descriptor) => [`${descriptor}.missing`, '/nowhere'], (descriptor) => [`error: ${descriptor}.missing: does not exist`, 'error: /nowhere: the tracks folder does not exist']],
  ])('says which argument is which: %s', (_, args, lines) => {
    const [descriptor, folder] = [appFile(ownApp), trackFolder({ 'a.mp3': track('One') })];
    const run = spawnSync(tsx, ['generator/cli.ts', ...args(descriptor, folder)], { cwd: repo, encoding: 'utf8' });
    // The comparison covers all of stderr, so it also shows that no warning is printed: the
    // defaults that stand in for an unread descriptor would otherwise bring the one about the
    // developer's name. The empty last element stands for the newline that ends the output.
    expect([run.status, run.stderr]).toEqual([1, [...lines(descriptor, folder), 'Nothing was written.', ''].join('\n')]);
  });
});

describe('what the command prints', () => {
  // Status 2 is for a command line that cannot be used, unlike the 1 of a run that found problems.
  // The title takes the first three columns in order (%j, %i, %s), so moving a column changes the
  // titles as well.
  it.each([
    [['--help'], 0, 'stdout', /^usage: npm run generate -- \[--verbose\] path\/to\/my-app\.json path\/to\/tracks\/\n\nWrites the app/],
    [['a.json', 'tracks', 'extra'], 2, 'stderr', /^error: one argument too many: "extra"\nusage: /],
    [['a.json'], 2, 'stderr', /^error: the tracks folder is missing \(after "a\.json"\)\nusage: /],
    [['--quiet', 'a.json', 'tracks'], 2, 'stderr', /^error: unknown option "--quiet"\nusage: /],
  ])('given %j: exits with %i and says on %s what is wrong, then how it is used', (args, status, stream, text) => {
    const run = spawnSync(tsx, ['generator/cli.ts', ...args], { cwd: repo, encoding: 'utf8' });
    // Status and text are compared as one pair, so a failure shows both: a wrong status appears
    // together with the message that came with it.
    expect([run.status, stream === 'stdout' ? run.stdout : run.stderr]).toEqual([status, expect.stringMatching(text)]);
  });

  it('spells out the control characters of names, caps a frequent error at one line and prints every one with --verbose', () => {
    // File names may hold what a descriptor's texts may not.
    const escape = 'bad\u001b]0;pwned\u0007\u001b[2J';
    // A thousand empty files give one and the same problem a thousand times, which is what brings
    // the errors down to a single line. Their names carry escape and bell characters that a
    // terminal would act on if they were printed raw.
    const folder = trackFolder(Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`${escape}${i}.mp3`, new Uint8Array(0)])));
    const descriptor = appFile(ownApp);
    const printed = (...options: string[]) => spawnSync(tsx, ['generator/cli.ts', ...options, descriptor, folder], { cwd: repo, encoding: 'utf8' }).stderr;
    // The doubled backslashes make this the visible text \x1b and \x07, four plain characters for
    // each control character.
    const shown = `bad\\x1b]0;pwned\\x07\\x1b[2J`;
    const lines = printed().split('\n');
    // The three names shown end in 0, 1 and 10, not 0, 1 and 2, as the files come in text order;
    // 1,000 less these three leaves the "997 more". The warning stands first because ownApp gives
    // no activities.
    expect(lines).toEqual([
      "warning: activities[2].developerName: is the worked instance's, so About names Kestrel Studio as the developer",
      `error: 1,000 errors, each: is empty (0 bytes): ${folder}/${shown}0.mp3, ${folder}/${shown}1.mp3, ${folder}/${shown}10.mp3 and 997 more (--verbose lists them all)`,
      'Nothing was written.',
      '',
    ]);
    // One warning, 1,000 errors, "Nothing was written." and the empty string after the last
    // newline make 1,003.
    expect(printed('--verbose').split('\n')).toHaveLength(1003);
  });

  it("prints a failing run's warnings too, and gives the line of a field in a descriptor of several lines", () => {
    const text = JSON.stringify({ ...ownApp, versionCode: 0 }, null, 2).replace('"displayName": "Mine",', '"displayName": "Mine",\n  "displayName": "Mine",');
    const descriptor = appFile(text);
    // Counted after the copy was inserted, so the shift by one line is included, and searched for
    // rather than written down, because the settings before it take as many lines as they need.
    // The + 1 turns an index from 0 into a line number from 1.
    const versionLine = text.split('\n').findIndex((line) => line.includes('"versionCode"')) + 1;
    const run = spawnSync(tsx, ['generator/cli.ts', descriptor, trackFolder({ 'a.mp3': coveredTrack('One') })], { cwd: repo, encoding: 'utf8' });
    expect([run.status, run.stderr.split('\n')]).toEqual([
      1,
      [
        'warning: displayName: is given twice; the later one counts (lines 2 and 3)',
        "warning: activities[2].developerName: is the worked instance's, so About names Kestrel Studio as the developer",
        `error: ${descriptor}: versionCode: must be a whole number from 1 to 2100000000 (the highest Google Play accepts) (line ${versionLine})`,
        'Nothing was written.',
        '',
      ],
    ]);
  });
});

/** A JPEG of one colour, for pictures whose average is known. */
const plainJpeg = (color: string) => sharp({ create: { width: 90, height: 160, channels: 3, background: color } }).jpeg().toBuffer();

describe('defaults that suit the colour scheme, and a warning where text would not read', () => {
  // Colours are alpha first, so the leading FF means opaque. Giving both backgrounds and their
  // text colours makes a scheme that reads well by itself, so a warning in a case that uses it
  // comes from the picture added there.
  const dark = { brightness: 'dark', background: '#FF121212', onBackground: '#FFFFFFFF', surface: '#FF1E1E1E', onSurface: '#FFFFFFFF' };
  // The quotes belong to the value, since it is compared with generated source text; a field
  // without a picture is expected as the bare word null.
  const workedPicture = (name: string) => `'downloaded_assets/${name}'`;
  const playerPicture = workedPicture('audioplayer_1670848305_1b4d2d0003/background.jpg');
  const headerPicture = workedPicture('dashboard_1670847677_1f355ccbde/header.jpg');
  const allLight = { onBackground: '#FFEEEEEE', onSurface: '#FFEEEEEE', onPrimary: '#FFEEEEEE' };
  // Builds the ending shared by messages about pairs of scheme colours. none(4.5) ends in "(WCAG
  // asks 4.5:1 of text)"; a least of 3 would say "of icons" instead.
  const none = (least: number) => `too little contrast, and no other colour of the scheme reads better there (WCAG asks ${least}:1 of ${least === 3 ? 'icons' : 'text'})`;
  // An optional field left out is not checked at all, while `warnings` must match in full. A
  // warning is a function when it names the tracks folder, whose path is known only after the run.
  type Expected = { readonly background: string; readonly header?: string; readonly scheme?: string; readonly card?: string; readonly warnings: readonly (string | ((tracks: string) => string))[] };
  // The third column maps picture names to a plain colour; a "tracks/" prefix puts the picture in
  // the tracks folder, and without it the picture lies with the descriptor. One colour makes the
  // average known, and with it the ratio: white on #E0E0E0 is (1 + 0.05) / (0.745 + 0.05), about
  // 1.3:1, far below the 4.5:1 that text needs.
  it.each<[string, object, Record<string, string>, Expected]>([
    ['a dark scheme without pictures of its own: the player draws on its background colour', { colorScheme: dark }, {}, { background: 'null', header: headerPicture, warnings: [] }],
    ['the light default: the worked instance\'s picture', {}, {}, { background: playerPicture, warnings: [] }],
    [
      'a dark brightness and nothing else: the dark defaults, under which the default header picture reads',
      { colorScheme: { brightness: 'dark' } },
      {},
      { background: 'null', header: headerPicture, scheme: 'background: 0xff121212,\n  onBackground: 0xffffffff,\n  surface: 0xff1e1e1e,', warnings: [] },
    ],
    [
      'light text on a light background: the scheme\'s dark on-surface reads there, and is drawn instead',
      { colorScheme: { onBackground: '#FFEEEEEE' } },
      {},
      { background: playerPicture, warnings: [] },
    ],
    [
      'every text colour light on a light background: what no colour of the scheme can mend is named',
      { colorScheme: allLight },
      {},
      {
        background: 'null',
        warnings: [
          `colorScheme.onBackground on colorScheme.background: the text and icons of the screens and the drawer: ${none(4.5)} (#EEEEEE on #F1F7F5: 1.0:1)`,
          `colorScheme.onSurface on colorScheme.surface: the text on cards and native-ad tiles: ${none(4.5)} (#EEEEEE on #B5DAEA: 1.2:1)`,
          `colorScheme.surface on colorScheme.onSurface: the snack bars' text: ${none(4.5)} (#B5DAEA on #EEEEEE: 1.2:1)`,
        ],
      },
    ],
    [
      'a white app bar: the default header pictures, too dark for its black text, give way to plain white, with a word',
      { colorScheme: { primary: '#FFFFFFFF', onPrimary: '#FF000000', primaryContainer: '#FFDDDDDD', onSecondary: '#FFFFFFFF' } },
      {},
      {
        background: playerPicture,
        header: 'null',
        warnings: [
          'colorScheme: leaves roles out, made from its primary #FFFFFF rather than taken from the worked instance (primaryVariant #B2B2B2, secondary #FFFFFF, secondaryContainer #B2B2B2, secondaryVariant #B2B2B2, background #FFFFFF, surface #FFFFFF)',
          'drawer.headerImage: is left out, and the default picture does not suit this colour scheme (colorScheme.onPrimary would not read on it), so the header is plain colorScheme.primary; give a picture of your own (#FFFFFF)',
          "activities[1].headerImage: is left out, and the default picture does not suit this colour scheme (colorScheme.onPrimary would not read on it), so the header is plain colorScheme.primary; give a picture of your own, or null for the plain colour (#FFFFFF)",
        ],
      },
    ],
    [
      "a native-ad tile of its own colour that none of the scheme's text colours reads on",
      {
        colorScheme: { primary: '#FFB2DFDB', onPrimary: '#FF000000', primaryContainer: '#FFB2DFDB', secondary: '#FF80CBC4' },
        activities: ownActivities({ headerImage: null, cards: [{ kind: 'activity', activity: '/audioplayer_1670848305_1b4d2d0003' }, { kind: 'nativeAd', id: 'ad1', color: '#FF333333' }] }),
      },
      {},
      {
        background: playerPicture,
        header: 'null',
        warnings: [
          'colorScheme: leaves roles out, made from its primary #B2DFDB rather than taken from the worked instance (primaryVariant #7C9C99, onSecondary #000000, secondaryContainer #598E89, secondaryVariant #598E89, background #FAFDFD, surface #EDF7F6)',
          'drawer.headerImage: is left out, and the default picture does not suit this colour scheme (colorScheme.onPrimary would not read on it), so the header is plain colorScheme.primary; give a picture of your own (#B2DFDB)',
          "activities[1].cards[1].color: leaves too little contrast for the native ad's texts, and no text colour of the scheme reads better on it (WCAG asks 4.5:1 of text) (colorScheme.onSurface #000000 on #333333: 1.6:1)",
        ],
      },
    ],
    [
      'a picture of its own under light text',
      { colorScheme: dark, activities: [{ kind: 'audioPlayer', backgroundImage: 'light.jpg' }, { kind: 'dashboard' }, { kind: 'about', developerName: 'Me' }] },
      { 'light.jpg': '#E0E0E0' },
      {
        background: playerPicture,
        warnings: ["activities[0].backgroundImage: leaves too little contrast for the text drawn on it (WCAG asks 4.5:1 of text) (colorScheme.onBackground #FFFFFF on the picture's average #E0E0E0 under it: 1.3:1)"],
      },
    ],
    [
      'the tracks folder\'s background.jpg under light text: the picture is named by its path',
      { colorScheme: dark },
      { 'tracks/background.jpg': '#E0E0E0' },
      {
        background: playerPicture,
        warnings: [(tracks) => `${tracks}/background.jpg: leaves too little contrast for the text drawn on it (WCAG asks 4.5:1 of text) (colorScheme.onBackground #FFFFFF on the picture's average #E0E0E0 under it: 1.3:1)`],
      },
    ],
    [
      "the tracks folder's card.jpg of a plain light colour: the player card's title is drawn in the scheme's dark text",
      {},
      { 'tracks/card.jpg': '#FAFAFA' },
      { background: playerPicture, card: 'titleColor: 4278190080,', warnings: [] },
    ],
    [
      "the same under a dark scheme's light text: the title takes the first colour of the scheme that reads there",
      { colorScheme: dark },
      { 'tracks/card.jpg': '#FAFAFA' },
      { background: 'null', card: 'titleColor: 4278190080,', warnings: [] },
    ],
  ])('%s', async (_, descriptor, pictures, expected) => {
    const jpegs = await Promise.all(Object.entries(pictures).map(async ([name, color]) => [name, await plainJpeg(color)] as const));
    const beside = Object.fromEntries(jpegs.filter(([name]) => !name.startsWith('tracks/')));
    // Strips the prefix, so "tracks/card.jpg" becomes card.jpg at the top of the tracks folder.
    const inTracks = Object.fromEntries(jpegs.filter(([name]) => name.startsWith('tracks/')).map(([name, bytes]) => [name.slice('tracks/'.length), bytes]));
    const { root, instance, summary, folder } = await generated(descriptor, { 'a.mp3': coveredTrack('One'), ...inTracks }, beside);
    // `[^}]*` cannot pass a closing brace, which keeps the match inside the player's own object; a
    // nested object written before backgroundImage would stop it matching. The expected value goes
    // into the pattern unescaped. A picture of the user's own is expected under the same path as
    // the worked one, so in the dark cases it is the path instead of null that shows the picture
    // was taken.
    expect(instance).toMatch(new RegExp(`kind: 'audioPlayer',[^}]*backgroundImage: ${expected.background},`));
    if (expected.header !== undefined) expect(instance).toMatch(new RegExp(`kind: 'dashboard',[^}]*headerImage: ${expected.header},`));
    if (expected.scheme !== undefined) expect(generatedText(root, 'colorScheme.ts')).toContain(expected.scheme);
    // The title colour is written as a decimal number: 4278190080 is 0xFF000000, opaque black with
    // alpha first.
    if (expected.card !== undefined) expect(instance).toContain(expected.card);
    // Compares the full list in order, so an unexpected extra warning fails the case too, and an
    // empty list demands a run without any.
    expect(summary.warnings).toEqual(expected.warnings.map((warning) => (typeof warning === 'string' ? warning : warning(folder))));
  });
});

it("warns of a card title over the user's picture that no colour of the scheme reads on, drawn in the one that reads best", async () => {
  // Takes two hex digits and repeats them for red, green and blue: "99" gives #FF999999.
  const grey = (value: string) => `#FF${value.repeat(3)}`;
  const colorScheme = Object.fromEntries(['primary', 'onPrimary', 'secondary', 'onSecondary', 'background', 'onBackground', 'surface', 'onSurface'].map((role) => [role, grey('99')]));
  // onSurface is made different so that there is a choice. On #FAFAFA, #AAAAAA reaches about 2.2:1
  // and #999999 about 2.7:1; both miss 4.5:1, so the title takes the darker grey and the warning
  // names the role it came from.
  const { summary, folder, instance } = await generated({ colorScheme: { ...colorScheme, onSurface: grey('AA') } }, { 'a.mp3': coveredTrack('One'), 'card.jpg': await plainJpeg('#FAFAFA') });
  // Only asks that this warning is among those given, as a scheme whose texts and backgrounds
  // share one grey has other pairs that do not read.
  expect(summary.warnings).toContain(
    `${folder}/card.jpg: leaves too little contrast for the text drawn on it (WCAG asks 4.5:1 of text) (colorScheme.onBackground #999999 on the picture's average #FAFAFA under it: 2.7:1)`,
  );
  // The number is interpolated, so it appears in decimal as 4288256409, the form in which the
  // title colour is written.
  expect(instance).toContain(`titleColor: ${0xff999999},`);
});

describe('defaults and warnings that follow what the descriptor gives', () => {
  // Where roles are made from a primary, the expected containers have each channel at about 0.7 of
  // it: #FFEB3B gives #B2A429, as 235 becomes 164 and 59 becomes 41. In the CSS-order case the
  // first byte 0x20 is the alpha, 32 of 255 or 13 %, and its warning comes first because
  // readAppFile puts colour-order warnings before the rest. In the last case, letters such as Æ,
  // ø, Ł and Þ need a spelling of their own, since Unicode does not split them into a base letter
  // and an accent.
  it.each([
    ['native ads off: no native-ad cards by default', { ads: { native: false } }, { lacks: "kind: 'nativeAd'" }, []],
    [
      'native ads off, with native-ad cards given by hand: left out, each with a warning',
      { ads: { native: false }, activities: ownActivities({ cards: [{ kind: 'activity', activity: '/audioplayer_1670848305_1b4d2d0003' }, { kind: 'nativeAd', id: 'ad1' }] }) },
      { lacks: "kind: 'nativeAd'" },
      ['activities[1].cards[1]: is a native-ad card, but ads.native is false, so it would stay an empty tile; left out'],
    ],
    [
      'a Dashboard that takes no native network: no empty tiles either',
      { activities: ownActivities({ nativeAdNetworks: null, cards: [{ kind: 'nativeAd', id: 'ad1' }] }) },
      { lacks: "kind: 'nativeAd'" },
      ['activities[1].cards[0]: is a native-ad card, but this Dashboard\'s nativeAdNetworks has no "adMobNative", so it would stay an empty tile; left out'],
    ],
    [
      'About in the drawer\'s list, where it would show twice',
      { drawer: { entries: ['/dashboard_1670847677_1f355ccbde', '/about'] } },
      { has: "entries: ['/dashboard_1670847677_1f355ccbde']" },
      ['drawer.entries[1]: names About, which has its own entry at the foot of the drawer; left out of the list'],
    ],
    ['no builder version: this generator\'s own', {}, { has: `builderVersion: '${generatorVersion}'` }, []],
    [
      'a colour written in CSS\'s order',
      { colorScheme: { primary: '#206150FF' } },
      { scheme: 'primary: 0x206150ff,' },
      [
        'colorScheme.primary: is read alpha first (#AARRGGBB), and looks written in CSS\'s order (#RRGGBBAA) ("#206150FF" is read as #6150FF at 13 % opaque; as CSS reads it, it is #206150, opaque: write "#FF206150" for that)',
        'colorScheme: leaves roles out, made from its primary #6150FF rather than taken from the worked instance (onPrimary #FFFFFF, primaryContainer #4438B2, primaryVariant #4438B2, secondary #6150FF, onSecondary #FFFFFF, secondaryContainer #4438B2, secondaryVariant #4438B2, background #F6F5FF, surface #D9D5FF)',
      ],
    ],
    [
      "a light scheme of its primary and background alone: the roles left out come from the primary, not the worked instance's green",
      { colorScheme: { primary: '#FFEB3B', background: '#FAFAFA' } },
      { scheme: 'primaryContainer: 0xffb2a429,' },
      [
        'colorScheme: leaves roles out, made from its primary #FFEB3B rather than taken from the worked instance (onPrimary #000000, primaryContainer #B2A429, primaryVariant #B2A429, secondary #FFEB3B, onSecondary #000000, secondaryContainer #B2A429, secondaryVariant #B2A429, surface #FFFAD0)',
        'drawer.headerImage: is left out, and the default picture does not suit this colour scheme (colorScheme.onPrimary would not read on it), so the header is plain colorScheme.primary; give a picture of your own (#FFEB3B)',
        'activities[1].headerImage: is left out, and the default picture does not suit this colour scheme (colorScheme.onPrimary would not read on it), so the header is plain colorScheme.primary; give a picture of your own, or null for the plain colour (#FFEB3B)',
      ],
    ],
    ['a name with spaces around it: trimmed', { displayName: '  Mine ' }, { identity: 'Mine' }, ['displayName: has spaces at its start or end; they are left out']],
    [
      'a name with no Latin letters: the slug is "app", and a word about it',
      { displayName: '東京' },
      { slug: 'app' },
      ['displayName: has no letter a–z or digit to make the slug from, so the slug is "app"; give "slug" a name of the app\'s own'],
    ],
    ['a name partly in another script', { displayName: 'Radio 東京 Été' }, { slug: 'radio-ete' }, ['displayName: makes the slug "radio-ete", which leaves out "東京"; give "slug" to choose it']],
    ['a name of Latin letters beyond a–z: spelled in a–z', { displayName: 'Ærø Łódź Straße İstanbul Þór' }, { slug: 'aero-lodz-strasse-istanbul-thor' }, []],
  ])('%s', async (_, descriptor, expected, warnings) => {
    const { instance, summary, root } = await generated(descriptor);
    // A case names only what it wants checked, and the `in` tests pick the matching assertion.
    // They also narrow the type, as the rows have different expected keys.
    if ('lacks' in expected) expect(instance).not.toContain(expected.lacks);
    if ('has' in expected) expect(instance).toContain(expected.has);
    const identity = JSON.parse(generatedText(root, 'appIdentity.json')) as { displayName: string; slug: string };
    if ('identity' in expected) expect(identity.displayName).toBe(expected.identity);
    if ('slug' in expected) expect(identity.slug).toBe(expected.slug);
    if ('scheme' in expected) expect(generatedText(root, 'colorScheme.ts')).toContain(expected.scheme);
    expect(summary.warnings).toEqual(warnings);
  });

  it('warns of a field given twice, naming its lines, and takes the later one as JSON does', async () => {
    // The second value differs from the first, unlike in the command's test, so the identity file
    // shows which of the two was used.
    const text = JSON.stringify({ ...ownApp, activities: ownActivities() }, null, 2).replace('"displayName": "Mine",', '"displayName": "Mine",\n  "displayName": "Mine Again",');
    const root = temporary('project');
    const summary = await generateApp({ appFile: appFile(text), tracksFolder: trackFolder({ 'a.mp3': coveredTrack('One') }), projectRoot: root });
    expect(summary.warnings).toEqual(['displayName: is given twice; the later one counts (lines 2 and 3)']);
    expect(JSON.parse(generatedText(root, 'appIdentity.json'))).toMatchObject({ displayName: 'Mine Again' });
  });

  it('flattens an icon with transparent pixels onto the background colour for the app icon, with a warning', async () => {
    // The pixels are fully transparent black. Merely dropping the alpha channel would leave black,
    // so the colour found in the result tells whether the background was put underneath.
    const icon = await sharp({ create: { width: 1024, height: 1024, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).png().toBuffer();
    // Passing undefined selects the default tracks folder with its one track, so that the icon can
    // be given as the third argument.
    const { root, summary } = await generated({ icon: 'clear.png', colorScheme: { background: '#FF336699' } }, undefined, { 'clear.png': icon });
    const { data, info } = await sharp(join(root, iconFolder, 'icon.png')).raw().toBuffer({ resolveWithObject: true });
    // Three channels mean that no alpha is left, and with three bytes to a pixel the first three
    // are the top left pixel: the background #336699.
    expect([info.channels, [...data.subarray(0, 3)]]).toEqual([3, [0x33, 0x66, 0x99]]);
    // Matched by pattern because the icon's path is a temporary one. The colour is shown without
    // its alpha, although the descriptor gives it as #FF336699.
    expect(summary.warnings).toEqual([expect.stringMatching(/^icon: has transparent pixels, which iOS refuses in an app icon; the app icon has them on the background colour \(.*clear\.png, #336699\)$/)]);
  });

  it('keeps a title too long for its cover\'s file name, and cuts the file name to fit', async () => {
    // Each é takes two bytes in UTF-8, so the title alone is 400 bytes, and a limit counted in
    // characters would not catch it.
    const title = 'é'.repeat(200);
    const { tracks, summary } = await generated({}, { 'a.mp3': coveredTrack(title) });
    // The longest name that fits: 5 bytes for "image", 123 × 2 = 246 for the letters and 4 for
    // ".jpg" make exactly 255. One more é would make 257, and cutting at a byte instead of a
    // letter could split one in half.
    const name = `image${'é'.repeat(123)}.jpg`;
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
    // The track's entry must hold the title at its full 200 letters and the shortened file name
    // together, so the cut may touch only the file name.
    expect(tracks).toMatch(new RegExp(`'${title}',\\n    'Some Artist',\\n    \\d+,\\n    '${name}',`));
    expect(summary.warnings).toEqual([expect.stringContaining(`its title is shown as it is; its cover's file name ("image" + title + ".jpg") would be over 255 bytes, so it is cut (${name})`)]);
  });
});

describe('playlist entries match the files as they are stored', () => {
  // The e is followed by a separate combining accent, so this string is one character longer than
  // "Café.mp3" typed with a single é. The two look alike but are unequal until both are
  // normalised.
  const nfd = 'Cafe\u0301.mp3';
  const files = { [nfd]: track('Café'), 'Disc 1/Intro.mp3': track('Intro'), 'Northern Road.mp3': track('Road') };
  // A null problem means that the playlist is accepted. FOLDER stands in the text for the
  // temporary path, which does not exist yet when the table is built.
  it.each([
    ['a leading "/" and a name typed in NFC for one stored in NFD (as macOS stores it)', ['/Café.mp3', '/Disc 1/Intro.mp3'], null],
    ['a name in another case: the file is named', ['disc 1/intro.mp3'], 'playlist[0] "disc 1/intro.mp3": is no .mp3 file in FOLDER (did you mean "Disc 1/Intro.mp3"?)'],
    ['a name mistyped: the closest file is named', ['Nothern Raod.mp3'], 'playlist[0] "Nothern Raod.mp3": is no .mp3 file in FOLDER (did you mean "Northern Road.mp3"?)'],
    ['a name like none', ['something else entirely.mp3'], 'playlist[0] "something else entirely.mp3": is no .mp3 file in FOLDER'],
  ])('%s', async (_, playlist, problem) => {
    const folder = trackFolder(files);
    const descriptor = appFile({ ...ownApp, playlist });
    // Not awaited here, because the two branches want different outcomes; each of them awaits the
    // promise at once, so a rejection does not go unhandled.
    const run = generateApp({ appFile: descriptor, tracksFolder: folder, projectRoot: temporary('project') });
    if (problem === null) {
      const summary = await run;
      // The folder holds three tracks and the playlist names two, so the count also shows that a
      // playlist limits the app to what it lists.
      expect(summary.tracks).toBe(2);
    } else {
      await expect(run).rejects.toMatchObject({ message: expect.stringContaining(`${descriptor}: ${problem.replace('FOLDER', folder)}`) });
    }
  });
});
