import type { AdLoadError } from './types';

/** The SDK's error, reduced to what the app logs. */
export function adLoadError(error: unknown): AdLoadError {
  if (typeof error === 'object' && error !== null) {
    const { code, reason, message } = error as { code?: unknown; reason?: unknown; message?: unknown };
    return {
      code: String(reason ?? code ?? 'unknown'),
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: 'unknown', message: String(error) };
}
