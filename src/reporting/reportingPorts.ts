/** The part of a fetch reply the usage-report client reads. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** Absent where the platform's fetch cannot stream (React Native). */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type HttpGet = (url: string, init: { readonly signal: AbortSignal }) => Promise<HttpResponse>;

/** Whole milliseconds since the Unix epoch. */
export type Clock = () => number;

export type ConsoleSink = (line: string) => void;

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const fetchGet: HttpGet = (url, init) => fetch(url, { signal: init.signal });

export const systemClock: Clock = () => Date.now();

export const consoleSink: ConsoleSink = (line) => console.log(line);
