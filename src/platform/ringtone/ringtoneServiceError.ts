/** A failure reported by the platform's ringtone service; its text may be absent. */
export class RingtoneServiceError extends Error {
  readonly platformMessage: string | null;
  readonly code: string | null;

  constructor(platformMessage: string | null, code: string | null = null) {
    super(platformMessage ?? 'Ringtone service error');
    this.name = 'RingtoneServiceError';
    this.platformMessage = platformMessage;
    this.code = code;
  }

  /** Wraps whatever a native call rejected with, keeping its message and code when it has them. */
  static from(error: unknown): RingtoneServiceError {
    if (error instanceof RingtoneServiceError) return error;
    const fields = typeof error === 'object' && error !== null ? (error as { message?: unknown; code?: unknown }) : {};
    const message = typeof fields.message === 'string' ? fields.message : null;
    const code = typeof fields.code === 'string' ? fields.code : null;
    return new RingtoneServiceError(message, code);
  }
}
