import { afterAll, beforeAll } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';

import { apicFrame, buildId3v2, concatBytes, fakeAudio, fakeJpeg, textFrame } from '../../src/audio/artwork/testing/buildTag';
import { outputFolders } from '../writeInstance';

/** Small descriptors, tracks and folders for the generator's tests, removed after each test file. */
export const repo = join(__dirname, '..', '..');
export const demoTracks = join(repo, 'examples/kestrel-music/tracks');

const made: string[] = [];
export function temporary(name: string): string {
  const folder = mkdtempSync(join(tmpdir(), `${name}-`));
  made.push(folder);
  return folder;
}
afterAll(() => made.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function filesUnder(root: string, folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(root, join(folder, entry.name)) : [relative(root, join(folder, entry.name))],
  );
}

/** Every file of a project's instance, by path, with its bytes; plus whatever else lies in the project root. */
export function instanceOf(root: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const output of outputFolders.filter((name) => existsSync(join(root, name)))) {
    if (statSync(join(root, output)).isFile()) files.set(output, readFileSync(join(root, output)).toString('base64'));
    else for (const file of filesUnder(join(root, output))) files.set(`${output}/${file}`, readFileSync(join(root, output, file)).toString('base64'));
  }
  for (const entry of readdirSync(root)) if (entry.startsWith('.generate-')) files.set(entry, 'left behind');
  return files;
}

export function track(title: string | null, artist = 'Some Artist'): Uint8Array {
  const frames = title === null ? [] : [textFrame('TIT2', title, 3), textFrame('TPE1', artist, 1)];
  return concatBytes(buildId3v2({ major: 4, frames }), fakeAudio(417 * 40));
}

/** A track whose front cover the player writes to a file of its title's name. */
export function coveredTrack(title: string): Uint8Array {
  const frames = [textFrame('TIT2', title, 3), textFrame('TPE1', 'Some Artist', 1), apicFrame({ pictureType: 3, data: fakeJpeg(300) })];
  return concatBytes(buildId3v2({ major: 4, frames }), fakeAudio(417 * 40));
}

export type FolderEntry = Uint8Array | { readonly link: string } | 'fifo';

/** A FIFO (named pipe) at `path`: opened for reading, it waits for a writer that never comes. */
export function mkfifo(path: string): string {
  if (spawnSync('mkfifo', [path]).status !== 0) throw new Error(`mkfifo ${path} failed`);
  return path;
}

/** A tracks folder; a name may hold "/" for subfolders, and a value may be a link to another path or a FIFO. */
export function trackFolder(files: Record<string, FolderEntry>): string {
  const folder = temporary('tracks');
  for (const [name, entry] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    if (entry instanceof Uint8Array) writeFileSync(join(folder, name), entry);
    else if (entry === 'fifo') mkfifo(join(folder, name));
    else symlinkSync(entry.link, join(folder, name));
  }
  return folder;
}

const plain = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#7A3E9D' } }).png().toBuffer();
/** The pictures beside every descriptor: an icon, one too small and one not square. */
let pictures: Record<string, Buffer> = {};
beforeAll(async () => {
  pictures = { 'icon.png': await plain(1024, 1024), 'small.png': await plain(512, 512), 'wide.png': await plain(1280, 1024) };
});

/** A descriptor file in a folder of its own, beside the test pictures and the `extra` files it may name. */
export function appFile(content: unknown, extra: Record<string, Uint8Array> = {}): string {
  const folder = temporary('app');
  for (const [name, bytes] of Object.entries({ ...pictures, ...extra })) writeFileSync(join(folder, name), bytes);
  const path = join(folder, 'app.json');
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

// A publisher's own services, so that only the warnings a case is about remain.
export const ownSettings = {
  applicationId: 'com.example.mine',
  projectId: '42',
  usageReportBaseUrl: 'https://usage.example.com',
  usageReportAppKey: '00000000-0000-4000-8000-000000000000',
  usageReportSigningKey: '0badc0de',
  crashReportDsn: 'https://abc@crash.example.com/1',
  crashReportUserId: '7',
  flurryAndroidKey: '',
  flurryIosKey: '',
  storePageUrl: 'https://example.com/store',
  developerPageUrl: 'https://example.com/',
  admobAndroidAppId: 'ca-app-pub-1234567890123456~1234567890',
  admobIosAppId: 'ca-app-pub-1234567890123456~0987654321',
  androidBannerUnit: 'ca-app-pub-1234567890123456/1111111111',
  androidInterstitialUnit: 'ca-app-pub-1234567890123456/2222222222',
  androidNativeUnit: 'ca-app-pub-1234567890123456/3333333333',
  iosBannerUnit: 'ca-app-pub-1234567890123456/4444444444',
  iosInterstitialUnit: 'ca-app-pub-1234567890123456/5555555555',
  iosNativeUnit: 'ca-app-pub-1234567890123456/6666666666',
};
