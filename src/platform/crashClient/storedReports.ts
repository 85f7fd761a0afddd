import type { PendingReport } from './types';

type StoredReport = Omit<PendingReport, 'id' | 'fatal'> & { readonly id?: unknown; readonly fatal?: unknown };

function isStoredReport(value: unknown): value is StoredReport {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.name === 'string' && typeof record.message === 'string' && (typeof record.stack === 'string' || record.stack === null);
}

const eventIdForm = /^[0-9a-f]{32}$/;

// Reports stored before they carried an event id get one from the reporter (an empty id here);
// those stored before fatal errors were told apart were errors the app survived.
const known = ({ id, name, message, stack, fatal }: StoredReport): PendingReport => ({
  id: typeof id === 'string' && eventIdForm.test(id) ? id : '',
  name,
  message,
  stack,
  fatal: fatal === true,
});

/** The reports a store's text holds, leaving out what is not one; throws when the text is not JSON. */
export function parseStoredReports(text: string): PendingReport[] {
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed) ? parsed.filter(isStoredReport).map(known) : [];
}
