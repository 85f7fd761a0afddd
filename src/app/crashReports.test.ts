import { describe, expect, it, jest } from '@jest/globals';
import type { ErrorEvent } from '@sentry/core';

import type { CrashClient, CrashClientOptions, CrashClientPort, PendingReport } from '../platform/crashClient/types';
import { CrashReporter } from './crashReporter';
import { addActivityTag, crashClientOptions, startCrashReports } from './crashReports';
import { buildAppDescriptor } from './generated/appInstance';

describe('addActivityTag', () => {
  it.each([
    ['a text hint adds the tag', { tags: { kept: 'yes' } }, { data: 'Audio player' }, { kept: 'yes', activity: 'Audio player' }],
    ['a text hint replaces an existing tag', { tags: { activity: 'old' } }, { data: 'About' }, { activity: 'About' }],
    ['a text hint creates the tag map', {}, { data: 'Dashboard' }, { activity: 'Dashboard' }],
    ['no hint leaves the event alone', { tags: { kept: 'yes' } }, undefined, { kept: 'yes' }],
    ['a hint that is not a text leaves the event alone', {}, { data: { activity: 'x' } }, undefined],
  ])('%s', (_case, event, hint, tags) => {
    expect(addActivityTag({ type: undefined, ...event } as ErrorEvent, hint).tags).toEqual(tags);
  });
});

describe('startCrashReports', () => {
  it('starts the client with the app settings, sets the scope, then sends what waited', async () => {
    const descriptor = buildAppDescriptor('android');
    const steps: string[] = [];
    let options: CrashClientOptions | null = null;
    let stored: readonly PendingReport[] = [];
    const client: CrashClient = {
      send: async (error) => {
        steps.push(`send ${(error as Error).message}`);
        return 'delivered';
      },
      setUser: (user) => steps.push(`user ${user.id}`),
      setTags: (tags) => steps.push(`tags ${Object.keys(tags).join(',')}`),
    };
    let shown = () => undefined as void;
    const port: CrashClientPort = {
      start: async (given, firstScreenShown) => {
        options = given;
        await firstScreenShown;
        return client;
      },
      pendingReports: { read: () => stored, write: (reports) => void (stored = reports) },
    };
    const reporter = new CrashReporter(port.pendingReports, { random: () => 0 });
    const started = startCrashReports(descriptor, reporter, port, new Promise<void>((resolve) => (shown = resolve)), () => undefined);
    await reporter.report(new Error('before the client'));
    shown();
    await started;

    expect(options).toMatchObject({ dsn: descriptor.crashReport.dsn, release: 'com.kestrel.music+1.0.0+1001@2.41.7' });
    expect(steps).toEqual([`user ${descriptor.crashReport.userId}`, 'tags builderVersion,appId,appVersion,versionCode', 'send before the client']);
  });

  it('with no crash-report address starts no client, says so in the developer log, and keeps nothing waiting', async () => {
    const app = buildAppDescriptor('android');
    const descriptor = { ...app, crashReport: { ...app.crashReport, dsn: '' } };
    let stored: readonly PendingReport[] = [{ id: 'e1', name: 'Error', message: 'from an earlier run', stack: null, fatal: true }];
    const port: CrashClientPort = {
      start: jest.fn(async () => {
        throw new Error('not to be started');
      }),
      pendingReports: { read: () => stored, write: (reports) => void (stored = reports) },
    };
    const reporter = new CrashReporter(port.pendingReports, { random: () => 0 });
    const lines: string[] = [];
    await startCrashReports(descriptor, reporter, port, Promise.resolve(), (line) => lines.push(line));
    await reporter.report(new Error('after'), { fatal: true });
    expect(port.start).not.toHaveBeenCalled();
    expect(lines).toEqual(['Crash reports are off: the app has no crash-report address (crashReport.dsn is empty)']);
    expect(stored).toEqual([]);
  });
});

describe('crashClientOptions', () => {
  const descriptor = buildAppDescriptor('web');
  const { appKey } = descriptor.usageReport;
  const options = crashClientOptions(descriptor);
  const reportUrl = `https://usage.example/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=1&_s=0abc-_x`;

  it('scrubs what is sent and still tags the activity', () => {
    const event = { type: undefined, breadcrumbs: [{ category: 'fetch', data: { url: reportUrl } }] } as ErrorEvent;
    const sent = options.beforeSend(event, { data: 'Audio player' });
    expect(sent?.tags).toEqual({ activity: 'Audio player' });
    expect(JSON.stringify(sent)).not.toMatch(new RegExp(`${appKey}|0abc-_x`));
  });

  it('scrubs each breadcrumb as it is recorded', () => {
    const crumb = options.beforeBreadcrumb({ category: 'console', level: 'error', message: `Report url -> ${reportUrl}` });
    expect(crumb?.message).toBe('Report url -> https://usage.example/v3/event/?_v=3&a=redacted&n=admob&e=i&t=1&_s=redacted');
  });
});
