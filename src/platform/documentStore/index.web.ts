import { documentNameOf } from './filePath';
import type { DocumentStore } from './types';

interface StoredFile {
  readonly version: number;
  readonly url: string;
}

/**
 * Files live in the origin-private file system. Browsers without it (or without writable file
 * handles on the main thread) keep them in memory for the page's lifetime instead.
 */
const memoryFiles = new Map<string, Uint8Array>();
const versions = new Map<string, number>();
const displayUrls = new Map<string, StoredFile>();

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

async function write(fileName: string, bytes: Uint8Array): Promise<string> {
  const name = documentNameOf(fileName);
  const directory = await documentsRoot();
  if (directory === null) {
    memoryFiles.set(name, bytes.slice());
  } else {
    const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes.slice());
    await writable.close();
  }
  versions.set(name, (versions.get(name) ?? 0) + 1);
  return `/${name}`;
}

async function readBlob(name: string): Promise<Blob> {
  const directory = await documentsRoot();
  const type = mimeTypeOf(name);
  if (directory === null) {
    const bytes = memoryFiles.get(name);
    if (bytes === undefined) throw new Error(`No document named "${name}"`);
    return new Blob([bytes.slice()], { type });
  }
  const file = await (await directory.getFileHandle(name)).getFile();
  return new Blob([file], { type });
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
