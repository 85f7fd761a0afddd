import { File, Paths } from 'expo-file-system';

import type { DocumentStore } from './types';

async function write(fileName: string, bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.document, fileName);
  file.create({ overwrite: true });
  await file.write(bytes);
  // The store answers a path; callers add the "file://" scheme themselves.
  return decodeURIComponent(new URL(file.uri).pathname);
}

/** Files in the app's documents directory, through expo-file-system. */
export function createDocumentStore(): DocumentStore {
  return { write } satisfies DocumentStore;
}
