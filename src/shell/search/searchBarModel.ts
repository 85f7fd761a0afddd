import { FocusHandle } from './focusHandle';
import { PublishedState } from './publishedState';

export type SearchBarEvent = 'OpenSearch' | 'CloseSearch';

export interface SearchBarState {
  readonly kind: 'SearchClosed' | 'SearchOpen';
  readonly focus: FocusHandle;
}

/** Whether a screen's search bar is open; one per activity screen. */
export class SearchBarModel {
  private readonly holder: PublishedState<SearchBarState>;
  readonly focus = new FocusHandle();

  constructor() {
    this.holder = new PublishedState<SearchBarState>({ kind: 'SearchClosed', focus: this.focus }, (a, b) => a.kind === b.kind);
  }

  get state(): SearchBarState {
    return this.holder.state;
  }

  readonly subscribe = (listener: () => void) => this.holder.subscribe(listener);

  add(event: SearchBarEvent): void {
    if (event === 'OpenSearch') {
      this.holder.publish({ kind: 'SearchOpen', focus: this.focus });
      this.focus.requestFocus();
    } else {
      this.holder.publish({ kind: 'SearchClosed', focus: this.focus });
      this.focus.unfocus();
    }
  }

  /** The system back action: always closes; answers whether the bar was open, in which case back stops here. */
  handleBack(): boolean {
    const wasOpen = this.state.kind === 'SearchOpen';
    this.add('CloseSearch');
    return wasOpen;
  }

  close(): void {
    this.holder.close();
  }
}
