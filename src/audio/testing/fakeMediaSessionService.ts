import type { MediaHandler, MediaServiceSettings, MediaSessionService } from '../../platform/mediaSession/types';

/** Builds the handler the way the platform service does, and can be told to fail or hold its next start. */
export class FakeMediaSessionService implements MediaSessionService {
  readonly settings: MediaServiceSettings[] = [];
  readonly handlers: MediaHandler[] = [];
  failNextStart = false;
  private held: Promise<void> | null = null;

  /** Holds the next start until the answered release runs, as a slow first download would. */
  holdNextStart(): () => void {
    let release = () => undefined as void;
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }

  async start<H extends MediaHandler>(settings: MediaServiceSettings, build: () => H): Promise<H> {
    this.settings.push(settings);
    const held = this.held;
    this.held = null;
    await held;
    if (this.failNextStart) {
      this.failNextStart = false;
      throw new Error('media session service unavailable');
    }
    const handler = build();
    this.handlers.push(handler);
    return handler;
  }
}
