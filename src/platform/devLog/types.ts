/** Writes one line to the developer log; never shown to the user. */
export type DevLog = (line: string) => void;
