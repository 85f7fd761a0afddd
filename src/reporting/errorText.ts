interface ErrorLike {
  readonly name: string;
  readonly message: string;
  readonly cause?: unknown;
}

// Errors from another realm (fetch's own, in some hosts) fail instanceof, so the shape decides.
function isErrorLike(value: unknown): value is ErrorLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ErrorLike).name === 'string' &&
    typeof (value as ErrorLike).message === 'string'
  );
}

/** The text printed for a caught error: type and message, plus the cause's message when there is one. */
export function errorText(error: unknown): string {
  if (!isErrorLike(error)) return `Error: ${String(error)}`;
  const text = `${error.name}: ${error.message}`;
  return isErrorLike(error.cause) ? `${text} (${error.cause.message})` : text;
}
