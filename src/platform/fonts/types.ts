/** Loads named font faces from the app's own files; a face drawn before it is ready uses the platform font meanwhile. */
export interface FontFaceLoader {
  load(faces: readonly string[]): Promise<void>;
}

export const unknownFace = (face: string) => new Error(`No font file for the face '${face}'`);
