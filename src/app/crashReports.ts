import * as Sentry from '@sentry/react-native';
import type { ErrorEvent, EventHint } from '@sentry/core';

import type { AppDescriptor } from './appDescriptor';
import { releaseName } from './releaseName';


/** A text hint names the activity the report came from. */
export function addActivityTag(event: ErrorEvent, hint: EventHint | undefined): ErrorEvent {
  const activity = hint?.data;
  if (typeof activity !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity } };
}

// Our own guarded context reports uncaught errors once; the client's handlers would report them twice.
const ownedByGuardedContext = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

/** Initialises the crash-report client, then runs the app runner, as the client's last step. */
export async function initCrashReports(descriptor: AppDescriptor, appRunner: () => void, sampleRate = 0.1): Promise<void> {
  Sentry.init({
    dsn: descriptor.crashReport.dsn,
    release: releaseName(descriptor),
    sampleRate,
    beforeSend: addActivityTag,
    integrations: (defaults) => defaults.filter((integration) => !ownedByGuardedContext.has(integration.name)),
  });
  appRunner();
}

export function configureCrashScope(descriptor: AppDescriptor): void {
  Sentry.setUser({ id: descriptor.crashReport.userId });
  Sentry.setTags({
    builderVersion: descriptor.builderVersion,
    appId: descriptor.applicationId,
    appVersion: descriptor.version,
    versionCode: String(descriptor.versionCode),
  });
}

/** The guarded context's handler: capture with the stack trace and wait until the client has sent it. */
export async function reportUncaughtError(error: unknown): Promise<void> {
  Sentry.captureException(error);
  await Sentry.flush();
}
