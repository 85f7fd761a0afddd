import { playerError, type PlayerError } from './playerError';

export type LoadingFailure = 'timeout' | 'socket' | 'other';

const timeoutNames = new Set(['TimeoutError', 'AbortError']);
const timeoutCodes = new Set(['ETIMEDOUT', 'ESOCKETTIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT']);
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
  'UND_ERR_SOCKET',
]);
/** What fetch rejects with, by runtime, when no connection could be made. */
const fetchFailureMessages = new Set([
  'Network request failed',
  'fetch failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
]);

/**
 * A time-out: an aborted or timed-out request, or a time-out code (also on the error's cause).
 * A socket failure: a connection error code, or fetch's own TypeError for an unreachable host.
 */
export function loadingFailureOf(error: unknown): LoadingFailure {
  const chain = [error, causeOf(error)];
  if (chain.some((e) => timeoutNames.has(nameOf(e)) || timeoutCodes.has(codeOf(e)))) return 'timeout';
  if (chain.some((e) => socketCodes.has(codeOf(e)))) return 'socket';
  if (error instanceof TypeError && fetchFailureMessages.has(error.message)) return 'socket';
  return 'other';
}

export const loadingErrors: Record<LoadingFailure, PlayerError> = {
  timeout: playerError('Network error', 'Failed to get audio tracks. Is the device online?.'),
  socket: playerError('Network error', 'Failed to get audio track. Is the device online?.'),
  other: playerError('Error', 'There was an error while trying to open audio tracks.'),
};

function causeOf(error: unknown): unknown {
  return error instanceof Error ? error.cause : undefined;
}

function nameOf(value: unknown): string {
  return typeof value === 'object' && value !== null && 'name' in value ? String(value.name) : '';
}

function codeOf(value: unknown): string {
  return typeof value === 'object' && value !== null && 'code' in value ? String(value.code) : '';
}
