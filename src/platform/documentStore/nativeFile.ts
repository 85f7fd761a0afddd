import { File, Paths } from 'expo-file-system';

/** The members of expo-file-system's `File` used here. */
export interface NativeFile {
  readonly uri: string;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
}

// Under the native module resolution the library's `File` declaration loses the members it
// inherits from the native class, so the instance is viewed through the interface above.
export function openNativeFile(uri: string): NativeFile {
  return new File(uri) as unknown as NativeFile;
}

export function documentFile(fileName: string): NativeFile {
  return new File(Paths.document, fileName) as unknown as NativeFile;
}
