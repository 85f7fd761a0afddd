import { describe, expect, it } from '@jest/globals';

import { buildAppDescriptor } from './generated/appInstance';
import { PromptService } from './promptService';

describe('PromptService', () => {
  const { prompt } = buildAppDescriptor('web');

  it('takes the same settings again, as when the root is drawn afresh after a failed hydration, but no others', () => {
    const service = new PromptService();
    service.setSettings(prompt);
    expect(() => service.setSettings(prompt)).not.toThrow();
    expect(() => service.setSettings({ ...prompt })).toThrow('Prompt settings may be set only once');
  });
});
