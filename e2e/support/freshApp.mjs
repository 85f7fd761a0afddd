import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repo } from './projectCopy.mjs';

/** Real-world recipes: odd names, an old v2.2 tag, trailing APE tags, junk before the audio, other sample rates. */
export const freshRecipes = ['Track #1.mp3', '100% Pure Love.mp3', 'old_v22.mp3', 'vbr_no_header.mp3', 'ape_cover.mp3', 'zeros_after_tag.mp3', 'mpeg25_8khz.mp3'];
// A name that would be markup, script and a template placeholder if the page took it as it is.
export const freshIdentity = {
  displayName: "Fresh Tunes </title><script>alert('title')</script><img src=x onerror=alert(1)> & 100% %WEB_TITLE% $&",
  slug: 'fresh-tunes',
  version: '2.3.4',
  versionCode: 42,
  applicationId: 'com.example.freshtunes',
};
/** A dark scheme, and no pictures of the app's own but its icon. */
export const freshColors = { brightness: 'dark', primary: '#FF7A3E9D', onPrimary: '#FFFFFFFF', background: '#FF14121A', onBackground: '#FFF4EEFA', surface: '#FF2B2233', onSurface: '#FFFFFFFF', primaryContainer: '#FF4A0072' };

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result;
}

/**
 * A publisher's new app: a descriptor of its own (a dark scheme, native ads off, titles other than
 * the default pictures' words), an icon and a folder of real-world MP3s, written into `work`.
 * Returns the descriptor's and the folder's paths and what the tags of the tracks say.
 */
export async function writeFreshApp(work) {
  const tracksFolder = join(work, 'tracks');
  mkdirSync(tracksFolder);
  const tracks = JSON.parse(run(join(repo, 'node_modules/.bin/tsx'), ['generator/testing/writeRecipes.ts', tracksFolder, '3', ...freshRecipes], { cwd: repo }).stdout);
  const { default: sharp } = await import('sharp');
  await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#7A3E9D' } }).png().toFile(join(work, 'icon.png'));
  const appFile = join(work, 'fresh-app.json');
  writeFileSync(
    appFile,
    JSON.stringify({
      displayName: freshIdentity.displayName,
      slug: freshIdentity.slug,
      version: freshIdentity.version,
      versionCode: freshIdentity.versionCode,
      icon: 'icon.png',
      settings: { applicationId: freshIdentity.applicationId },
      colorScheme: freshColors,
      ads: { native: false },
      // Titled otherwise than the default pictures' words, so the app draws the titles.
      activities: [{ kind: 'audioPlayer', title: 'Fresh Player' }, { kind: 'dashboard', title: 'Home' }, { kind: 'about', developerName: 'Fresh Studio' }],
    }),
  );
  return { appFile, tracksFolder, tracks };
}

/** Generates the fresh app into `project` (a copy of this one), typed in `work` with paths relative to it, as a user would. */
export function generateFreshApp(project, work) {
  return run(join(project, 'node_modules/.bin/tsx'), ['generator/cli.ts', 'fresh-app.json', 'tracks'], { cwd: project, env: { ...process.env, INIT_CWD: work } });
}
