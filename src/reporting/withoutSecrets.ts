/** What the console shows in place of a key or a signature. */
export const REDACTED = 'redacted';

/** A query whose secret values ("a", the app key; "_s", a signature) are shown as `redacted`. */
export function printableQuery(query: readonly (readonly [string, string])[]): (readonly [string, string])[] {
  return query.map(([key, value]) => [key, key === 'a' || key === '_s' ? REDACTED : value]);
}

// Secrets may surface in platform error texts; they never reach the console.
export function withoutSecrets(text: string, secrets: readonly string[]): string {
  return secrets.filter((secret) => secret.length > 0).reduce((safe, secret) => safe.split(secret).join(REDACTED), text);
}
