import { describe, expect, it } from '@jest/globals';

import { SearchBarModel } from './searchBarModel';

function setUp() {
  const model = new SearchBarModel();
  const calls: string[] = [];
  const kinds: string[] = [];
  model.subscribe(() => kinds.push(model.state.kind));
  return { model, calls, kinds, field: { focus: () => calls.push('focus'), blur: () => calls.push('blur') } };
}

describe('SearchBarModel', () => {
  it('publishes open then focuses the field, and closed then unfocuses it', () => {
    const { model, calls, kinds, field } = setUp();
    model.focus.attach(field);
    model.add('OpenSearch');
    model.add('CloseSearch');
    expect(kinds).toEqual(['SearchOpen', 'SearchClosed']);
    expect(calls).toEqual(['focus', 'blur']);
  });

  it('focuses a field that appears after the bar opened', () => {
    const { model, calls, field } = setUp();
    model.add('OpenSearch');
    model.focus.attach(field);
    expect(calls).toEqual(['focus']);
  });

  it('stops the back action only when the bar was open, closing it in every case', () => {
    const { model, kinds } = setUp();
    expect(model.handleBack()).toBe(false);
    model.add('OpenSearch');
    expect(model.handleBack()).toBe(true);
    expect(model.state.kind).toBe('SearchClosed');
    expect(kinds).toEqual(['SearchOpen', 'SearchClosed']);
  });
});
