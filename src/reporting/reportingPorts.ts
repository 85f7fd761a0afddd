/** The part of a fetch reply the usage-report client reads. */
export interface HttpResponse {
  readonly status: number;
  /** "opaqueredirect" for a redirect a browser was told not to follow. */
  readonly type?: string;
  /** The address that answered, after any redirect the platform followed by itself. */
  readonly url?: string;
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

// A redirect comes back as what it is (a 3xx, or an opaque redirect in browsers) rather than being
// followed to another host; React Native's fetch follows it regardless, which the reply's url shows.
export const fetchGet: HttpGet = (url, init) => fetch(url, { signal: init.signal, redirect: 'manual' });

export const systemClock: Clock = () => Date.now();

export const consoleSink: ConsoleSink = (line) => console.log(line);
