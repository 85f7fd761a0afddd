import type { PromptSettings } from './appDescriptor';

/** Holds the rating-prompt settings handed over once at root start; disabled settings do nothing. */
export class PromptService {
  private settings: PromptSettings | null = null;

  setSettings(settings: PromptSettings): void {
    if (this.settings) throw new Error('Prompt settings may be set only once');
    this.settings = settings;
  }

  poke(): void {
    if (!this.settings) throw new Error('Prompt settings were not set');
  }
}
