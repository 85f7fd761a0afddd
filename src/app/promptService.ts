import type { PromptSettings } from './appDescriptor';

/** Holds the rating-prompt settings handed over once at root start; disabled settings do nothing. */
export class PromptService {
  private settings: PromptSettings | null = null;

  /**
   * The same settings again change nothing: React may draw the root's first render afresh (as when a
   * page's HTML could not be hydrated), running its initialisation a second time.
   */
  setSettings(settings: PromptSettings): void {
    if (this.settings === settings) return;
    if (this.settings) throw new Error('Prompt settings may be set only once');
    this.settings = settings;
  }

  poke(): void {
    if (!this.settings) throw new Error('Prompt settings were not set');
  }
}
