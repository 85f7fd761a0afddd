import type { Stats } from 'node:fs';
import { constants } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { open, realpath } from 'node:fs/promises';

/** A path that is no regular file within its limit, or cannot be read: the message says which and why. */
export class FileReadError extends Error {}

const megabyte = 1024 * 1024;
/** The largest picture or icon the generator reads. */
export const pictureLimit = 50 * megabyte;
/** The largest track: hours of audio at a high bit rate. */
export const trackLimit = 1024 * megabyte;
/** The largest descriptor file: a playlist of many thousand tracks is a small part of it. */
export const descriptorLimit = 16 * megabyte;

/** "50 MB", "1,024 MB", "3.2 KB". */
export function sizeText(bytes: number): string {
  if (bytes < megabyte) return `${(bytes / 1024).toLocaleString('en', { maximumFractionDigits: 1 })} KB`;
  return `${(bytes / megabyte).toLocaleString('en', { maximumFractionDigits: 1 })} MB`;
}

/** What a path that is no regular file is, in words. */
export function kindOf(stats: Stats): string {
  if (stats.isDirectory()) return 'a folder';
  if (stats.isFIFO()) return 'a FIFO (named pipe)';
  if (stats.isCharacterDevice()) return 'a character device';
  if (stats.isBlockDevice()) return 'a block device';
  if (stats.isSocket()) return 'a socket';
  return 'not a regular file';
}

/** "is a FIFO (named pipe)", or "is a link to /x, which is a FIFO (named pipe)". */
async function notAFile(path: string, stats: Stats): Promise<string> {
  const target = await realpath(path).catch(() => path);
  return target === path ? `is ${kindOf(stats)}, not a file` : `is a link to ${target}, which is ${kindOf(stats)}, not a file`;
}

/** What an error of the file system means for a path, in words. */
export function unreadable(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT') return 'does not exist';
  if (code === 'EACCES') return 'cannot be read: permission denied (EACCES)';
  return `cannot be read (${code ?? (error as Error).message})`;
}

const cannotRead = (error: unknown) => (error instanceof FileReadError ? error : new FileReadError(unreadable(error)));

/**
 * Opens a regular file (after following links) of at most `limit` bytes for `read`. A FIFO is
 * opened without waiting for a writer and a device is never read, so neither can block the run or
 * fill the memory.
 */
async function withRegularFile<T>(path: string, limit: number, read: (handle: FileHandle, size: number) => Promise<T>): Promise<T> {
  let handle: FileHandle;
  try {
    handle = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    throw cannotRead(error);
  }
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) throw new FileReadError(await notAFile(path, stats));
    if (stats.size > limit) throw new FileReadError(`is ${sizeText(stats.size)}; at most ${sizeText(limit)} is read`);
    return await read(handle, stats.size);
  } catch (error) {
    throw cannotRead(error);
  } finally {
    await handle.close();
  }
}

/** `count` bytes of the file from `position`, fewer where it ends. */
async function readStart(handle: FileHandle, count: number, position = 0): Promise<Buffer> {
  const bytes = Buffer.alloc(count);
  let filled = 0;
  while (filled < count) {
    const { bytesRead } = await handle.read(bytes, filled, count - filled, position + filled);
    if (bytesRead === 0) break;
    filled += bytesRead;
  }
  return filled === count ? bytes : bytes.subarray(0, filled);
}

/**
 * The whole file. Its size is where reading starts, but what counts is where it ends: some files
 * (those of /proc) claim no size at all, and a file may grow while it is read; past `limit` it is refused.
 */
async function readWhole(handle: FileHandle, size: number, limit: number): Promise<Buffer> {
  const first = await readStart(handle, size + 1);
  if (first.length <= size) return first;
  const parts = [first];
  for (let total = first.length; total <= limit; ) {
    const part = await readStart(handle, Math.min(1024 * 1024, limit + 1 - total), total);
    if (part.length === 0) return Buffer.concat(parts);
    total += part.length;
    parts.push(part);
  }
  throw new FileReadError(`is over ${sizeText(limit)}, the most that is read`);
}

/** The bytes of a regular file of at most `limit` bytes. */
export const readRegularFile = (path: string, limit: number): Promise<Buffer> => withRegularFile(path, limit, (handle, size) => readWhole(handle, size, limit));

/** The first `count` bytes of a regular file of at most `limit` bytes (a picture's kind is in its first bytes). */
export const readRegularFileStart = (path: string, limit: number, count: number): Promise<Buffer> =>
  withRegularFile(path, limit, (handle, size) => readStart(handle, Math.min(count, size)));
