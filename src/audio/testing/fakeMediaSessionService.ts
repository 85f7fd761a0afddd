import type { MediaHandler, MediaServiceSettings, MediaSessionService } from '../../platform/mediaSession/types';

/** Builds the handler the way the platform service does, and can be told to fail its next start. */
export class FakeMediaSessionService implements MediaSessionService {
  readonly settings: MediaServiceSettings[] = [];
  readonly handlers: MediaHandler[] = [];
  failNextStart = false;

  async start<H extends MediaHandler>(settings: MediaServiceSettings, build: () => H): Promise<H> {
    this.settings.push(settings);
    if (this.failNextStart) {
      this.failNextStart = false;
      throw new Error('media session service unavailable');
    }
    const handler = build();
    this.handlers.push(handler);
    return handler;
  }
}
