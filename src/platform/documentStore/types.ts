/** The app's persistent documents directory. */
export interface DocumentStore {
  /** Writes (replacing) a file and answers its absolute path. */
  write(fileName: string, bytes: Uint8Array): Promise<string>;
}
