import type { ErrorEvent, EventHint } from '@sentry/core';

import { artworkFileName } from '../audio/artworkFileName';
import type { CrashClient, CrashClientOptions, CrashClientPort } from '../platform/crashClient/types';
import type { DevLog } from '../platform/devLog/types';
import type { AppDescriptor } from './appDescriptor';
import { createCrashReportScrubber, type CrashReportScrubber, type ListeningNames } from './crashReportScrubber';
import type { CrashReporter } from './crashReporter';
import { releaseName } from './releaseName';

/** A text hint names the activity the report came from. */
export function addActivityTag(event: ErrorEvent, hint: EventHint | undefined): ErrorEvent {
  const activity = hint?.data;
  if (typeof activity !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity } };
}

/** The one set of options both platforms' clients are started with: every report and breadcrumb is scrubbed first. */
export function crashClientOptions(descriptor: AppDescriptor, scrubber = crashReportScrubberFor(descriptor)): CrashClientOptions {
  return {
    dsn: descriptor.crashReport.dsn,
    release: releaseName(descriptor),
    beforeSend: (event, hint) => addActivityTag(scrubber.scrubEvent(event), hint),
    beforeBreadcrumb: scrubber.scrubBreadcrumb,
  };
}

/** The paths of the app's tracks and the files of their covers, as the player names them. */
function listeningNamesOf(descriptor: AppDescriptor): ListeningNames {
  const tracks = descriptor.activities.flatMap(({ config }) => (config.kind === 'AudioPlayerConfig' ? config.playlist.tracks : []));
  return {
    trackPaths: tracks.map((track) => track.path.trim()),
    coverFiles: tracks.map((track) => track.artworkFileName ?? artworkFileName(track.metadata.title)),
  };
}

/** Reports leave out the usage-report service's app key and signing key, and the tracks played, wherever they appear. */
export function crashReportScrubberFor(descriptor: AppDescriptor): CrashReportScrubber {
  const { appKey, signingKey } = descriptor.usageReport;
  return createCrashReportScrubber([appKey, signingKey], listeningNamesOf(descriptor));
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
  devLog: DevLog,
): Promise<void> {
  // An app without a crash-report address sends none: the client is not started, and nothing waits for it.
  if (descriptor.crashReport.dsn === '') {
    reporter.switchOff();
    devLog('Crash reports are off: the app has no crash-report address (crashReport.dsn is empty)');
    return;
  }
  const scrubber = crashReportScrubberFor(descriptor);
  // What waits, and what the console says of it, is scrubbed like the reports from here on.
  reporter.scrubWith(scrubber.scrubText);
  const client = await port.start(crashClientOptions(descriptor, scrubber), Promise.race([firstScreenShown, reporter.firstQueued]));
  configureCrashScope(client, descriptor);
  await reporter.attach(client);
}
