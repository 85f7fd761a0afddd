import { FakeMediaElement } from '../../platform/playbackEngine/fakeMediaElement';
import { MediaElementPlayer } from '../../platform/playbackEngine/mediaElementPlayer';
import { QueueEngine } from '../../platform/playbackEngine/queueEngine';
import type { PlaybackEngineFactory } from '../../platform/playbackEngine/types';

/**
 * The web's engine on fake audio elements the test drives: the player runs on the same engine
 * code as in a browser, so the order in which it reports the end of a track is the real one.
 */
export class MediaElementEngines implements PlaybackEngineFactory {
  readonly elements: FakeMediaElement[] = [];

  /** `offline`: while it answers true, a track's file cannot be fetched, as the web's asset catalog fails offline. */
  constructor(private readonly offline: () => boolean = () => false) {}

  create<T>(): QueueEngine<T> {
    const element = new FakeMediaElement();
    this.elements.push(element);
    return new QueueEngine<T>(new MediaElementPlayer(element), {
      resolveUri: async (uri) => {
        if (this.offline()) throw new TypeError('Failed to fetch');
        return uri;
      },
    });
  }

  /** The element of the newest engine. */
  get element(): FakeMediaElement {
    const element = this.elements[this.elements.length - 1];
    if (element === undefined) throw new Error('no engine was created');
    return element;
  }
}
