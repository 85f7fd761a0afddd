import type { AdsPort } from '../platform/ads/types';
import type { ConsoleSink, Timers } from '../reporting/reportingPorts';
import type { AdNetwork } from './adNetwork';

export const INITIALIZE_LIMIT_MS = 3000;

const timedOut = Symbol('timedOut');

/** Fronts the mobile ads SDK. Its start never costs more than three seconds and never fails. */
export class AdMobNetwork implements AdNetwork {
  constructor(
    private readonly ads: Pick<AdsPort, 'initialize'>,
    private readonly timers: Timers,
    private readonly print: ConsoleSink,
  ) {}

  async initialize(): Promise<boolean> {
    let handle: unknown = null;
    const limit = new Promise<typeof timedOut>((resolve) => {
      handle = this.timers.setTimeout(() => resolve(timedOut), INITIALIZE_LIMIT_MS);
    });
    try {
      // A late answer is dropped; the SDK keeps starting on its own and requests go ahead regardless.
      const status = await Promise.race([this.ads.initialize(), limit]);
      if (status === timedOut) {
        this.print(':::Admob initialize timeout:::');
      } else {
        for (const adapter of status) {
          this.print(':::Admob adapters:::');
          this.print(`${adapter.name}::${adapter.description}`);
        }
      }
    } catch {
      this.print(':::Admob initialize timeout:::');
    } finally {
      this.timers.clearTimeout(handle);
    }
    return true;
  }
}
