import type { AppDescriptor } from '../app/appDescriptor';
import type { AppLifecycleSource } from '../platform/appLifecycle/types';
import { UsageReportClient } from '../reporting/usageReportClient';
import { InterstitialManager } from './interstitialManager';

export interface AdSetUpPorts {
  readonly lifecycle: AppLifecycleSource;
}

export interface AdSetUpResult {
  readonly interstitials: InterstitialManager;
  readonly usageReport: UsageReportClient;
}

/**
 * The one-time set-up the first screen waits for: the interstitial pacing holder, then the
 * usage-report client, whose first ping is not waited for.
 */
export async function setUpAdsAndReporting(descriptor: AppDescriptor, ports: AdSetUpPorts): Promise<AdSetUpResult> {
  const interstitials = new InterstitialManager(descriptor.interstitialIntervalMs);
  const usageReport = new UsageReportClient({
    intervalSink: interstitials,
    settings: descriptor.usageReport,
    ports: { lifecycle: ports.lifecycle },
  });
  return { interstitials, usageReport };
}
