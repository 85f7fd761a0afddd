import { documentNameOf } from './filePath';
import type { DocumentStore } from './types';

interface StoredFile {
  readonly version: number;
  readonly url: string;
}

/**
 * Files live in the origin-private file system. Browsers without it (or without writable file
 * handles on the main thread) keep them in memory for the page's lifetime instead, and so does a
 * file the file system would not take (its quota spent, a folder of that name, a broken handle).
 */
const memoryFiles = new Map<string, Uint8Array>();
const versions = new Map<string, number>();
const displayUrls = new Map<string, StoredFile>();
/** Names whose failed save was logged, so a file that keeps failing says so once. */
const reportedFailures = new Set<string>();

async function originPrivateRoot(): Promise<FileSystemDirectoryHandle | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) return null;
  try {
    return await navigator.storage.getDirectory();
  } catch (error) {
    console.warn(`The origin-private file system is unavailable, documents stay in memory: ${String(error)}`);
    return null;
  }
}

let root: Promise<FileSystemDirectoryHandle | null> | null = null;
const documentsRoot = () => (root ??= originPrivateRoot());

async function writeToFileSystem(directory: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(bytes.slice());
    await writable.close();
  } catch (error) {
    // Leaves the file as it was and releases its lock; the write's own error is the one worth telling.
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** Whether the file system took the file; a failure is logged, once per file, with what and why. */
async function savedToFileSystem(name: string, bytes: Uint8Array): Promise<boolean> {
  const directory = await documentsRoot();
  if (directory === null) return false;
  try {
    await writeToFileSystem(directory, name, bytes);
    return true;
  } catch (error) {
    if (!reportedFailures.has(name)) {
      reportedFailures.add(name);
      console.warn(`Could not save "${name}" to the browser's file store, so it is kept in memory for this visit: ${String(error)}`);
    }
    return false;
  }
}

async function write(fileName: string, bytes: Uint8Array): Promise<string> {
  const name = documentNameOf(fileName);
  if (await savedToFileSystem(name, bytes)) memoryFiles.delete(name);
  else memoryFiles.set(name, bytes.slice());
  versions.set(name, (versions.get(name) ?? 0) + 1);
  return `/${name}`;
}

async function readBlob(name: string): Promise<Blob> {
  const type = mimeTypeOf(name);
  const inMemory = memoryFiles.get(name);
  if (inMemory !== undefined) return new Blob([inMemory.slice()], { type });
  const directory = await documentsRoot();
  if (directory === null) throw new Error(`No document named "${name}"`);
  const file = await (await directory.getFileHandle(name)).getFile();
  // A copy of the bytes, not the file itself: a blob of the file stops reading once the file is
  // written again (by another tab of the app, or this one reloading a cover), and its address fails.
  return new Blob([await file.arrayBuffer()], { type });
}

/** A blob URL that shows a document written by the store; the previous URL of a rewritten file is revoked. */
export async function displayUrlFor(fileUrl: string): Promise<string> {
  const name = documentNameOf(fileUrl);
  const version = versions.get(name) ?? 0;
  const cached = displayUrls.get(name);
  if (cached?.version === version) return cached.url;
  const url = URL.createObjectURL(await readBlob(name));
  const latest = displayUrls.get(name);
  if (latest !== undefined) URL.revokeObjectURL(latest.url);
  displayUrls.set(name, { version, url });
  return url;
}

function mimeTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

export function createDocumentStore(): DocumentStore {
  return { write } satisfies DocumentStore;
}
