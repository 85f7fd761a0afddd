import type { ErrorEvent, EventHint } from '@sentry/core';

import type { CrashClient, CrashClientOptions, CrashClientPort } from '../platform/crashClient/types';
import type { AppDescriptor } from './appDescriptor';
import { createCrashReportScrubber } from './crashReportScrubber';
import { crashReportSampleRate, type CrashReporter } from './crashReporter';
import { releaseName } from './releaseName';

/** A text hint names the activity the report came from. */
export function addActivityTag(event: ErrorEvent, hint: EventHint | undefined): ErrorEvent {
  const activity = hint?.data;
  if (typeof activity !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity } };
}

/** The one set of options both platforms' clients are started with: every report and breadcrumb is scrubbed first. */
export function crashClientOptions(descriptor: AppDescriptor, sampleRate = crashReportSampleRate): CrashClientOptions {
  const { appKey, signingKey } = descriptor.usageReport;
  const scrubber = createCrashReportScrubber([appKey, signingKey]);
  return {
    dsn: descriptor.crashReport.dsn,
    release: releaseName(descriptor),
    sampleRate,
    beforeSend: (event, hint) => addActivityTag(scrubber.scrubEvent(event), hint),
    beforeBreadcrumb: scrubber.scrubBreadcrumb,
  };
}

export function configureCrashScope(client: CrashClient, descriptor: AppDescriptor): void {
  client.setUser({ id: descriptor.crashReport.userId });
  client.setTags({
    builderVersion: descriptor.builderVersion,
    appId: descriptor.applicationId,
    appVersion: descriptor.version,
    versionCode: String(descriptor.versionCode),
  });
}

/**
 * Starts the client and attaches it to the reporter once its scope is set, so the errors that
 * waited for it carry the release, the user and the tags like every later one.
 */
export async function startCrashReports(
  descriptor: AppDescriptor,
  reporter: CrashReporter,
  port: CrashClientPort,
  firstScreenShown: Promise<void>,
): Promise<void> {
  const client = await port.start(crashClientOptions(descriptor), Promise.race([firstScreenShown, reporter.firstQueued]));
  configureCrashScope(client, descriptor);
  await reporter.attach(client);
}
