import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppDescriptor } from './appDescriptor';
import { buildAppDescriptor } from './generated/appInstance';
import { guardedStartUp } from './guardedStartUp';
import type { GuardedStartUpDeps } from './guardedStartUp';
import type { StartUpSteps } from './startUp';
import { UiGate } from './uiGate';
import { validateDescriptor } from './validateDescriptor';

const valid = buildAppDescriptor('android');
const withActivityRoute = (route: string): AppDescriptor => ({
  ...valid,
  activities: valid.activities.map((entry, i) => (i === 0 ? { ...entry, config: { ...entry.config, route } } : entry)) as AppDescriptor['activities'],
});

function startWith(overrides: Partial<GuardedStartUpDeps>) {
  const uiGate = new UiGate();
  const report = jest.fn<(error: unknown) => void>();
  const startCrashReports = jest.fn<(descriptor: AppDescriptor) => void>();
  const run = jest.fn<(descriptor: AppDescriptor, steps: StartUpSteps) => void>();
  guardedStartUp({
    buildDescriptor: () => valid,
    validate: validateDescriptor,
    startCrashReports,
    createSteps: () => ({}) as Omit<StartUpSteps, 'uiGate'>,
    report,
    uiGate,
    run,
    ...overrides,
  });
  return { uiGate, report, startCrashReports, run };
}

describe('guardedStartUp', () => {
  it('runs the start-up with the validated descriptor and starts the crash reports first', () => {
    const { uiGate, report, startCrashReports, run } = startWith({});
    expect(startCrashReports).toHaveBeenCalledWith(valid);
    expect(run).toHaveBeenCalledWith(valid, expect.objectContaining({ uiGate }));
    expect(report).not.toHaveBeenCalled();
    expect(uiGate.current()).toBeNull();
  });

  it.each([
    ['versionCode', { ...valid, versionCode: 0 }],
    ['displayName', { ...valid, displayName: '' }],
    ['activities[0].config.route', withActivityRoute('no slash')],
  ])('a descriptor with a broken %s is reported and shown on the failure screen naming it', async (field, broken) => {
    const { uiGate, report, startCrashReports, run } = startWith({ buildDescriptor: () => broken });
    expect(run).not.toHaveBeenCalled();
    // The client still starts, so the report can be sent.
    expect(startCrashReports).toHaveBeenCalledWith(broken);
    const [error] = report.mock.calls[0] as [Error];
    expect(error.message).toContain(field);
    await render(uiGate.current() as ReactElement);
    expect(screen.getByText('The app could not start')).toBeTruthy();
    expect(screen.getByTestId('start-up-failure-message').props.children).toBe(error.message);
  });

  it.each([
    ['building the services', { createSteps: () => { throw new Error('no media session'); } }, true],
    ['building the descriptor', { buildDescriptor: () => { throw new Error('no colour scheme'); } }, false],
  ])('a throw while %s is reported and shown', (_case, overrides, crashReportsStarted) => {
    const { uiGate, report, startCrashReports, run } = startWith(overrides as Partial<GuardedStartUpDeps>);
    expect(report).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    expect(startCrashReports).toHaveBeenCalledTimes(crashReportsStarted ? 1 : 0);
    expect(uiGate.current()).not.toBeNull();
  });
});
