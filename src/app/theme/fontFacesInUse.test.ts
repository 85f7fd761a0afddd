/*
 * Checks the faces found in the generated descriptor on three platforms, sorted because the order
 * found follows its themes and cards.
 */
import { buildAppDescriptor } from '../generated/appInstance';
import { fontFacesInUse } from './fontFacesInUse';

describe('fontFacesInUse', () => {
  it.each(['android', 'ios', 'web'])('names the light Roboto of the text themes and the bold Lato of the card titles, each once (%s)', (platform) => {
    expect(fontFacesInUse(buildAppDescriptor(platform)).sort()).toEqual(['Lato_700Bold', 'Roboto_300Light']);
  });
});
