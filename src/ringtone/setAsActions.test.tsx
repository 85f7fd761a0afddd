/*
 * Renders the control of the first Set-as action inside a snack bar host and a player with two
 * tracks, then presses its way through the button, the menu and the overflow entry. The two flags
 * given to `renderActions` decide whether a menu or a single button appears.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeController, item, renderWithPlayer } from '../audio/screen/testing/renderPlayer';
import { SnackbarHost } from '../shell/snackbar/SnackbarHost';
import { setAsActions } from './setAsActions';

async function renderActions(notificationEnabled: boolean, alarmEnabled: boolean) {
  const [action] = setAsActions({ offered: true, playlistLoaded: true, notificationEnabled, alarmEnabled });
  if (action === undefined) throw new Error('no Set-as action');
  const controller = new FakeController();
  controller.publish({ tracks: [item(0), item(1)], currentIndex: 1, tracksStatus: 'tracksLoaded' });
  await renderWithPlayer(
    <SnackbarHost>
      {action.renderControl()}
    </SnackbarHost>,
    controller,
  );
  return action;
}

/**
 * Matches the entries such as "Set as alarm" but not the button's own "Set as...", whose dots are
 * no letters.
 */
const entryPattern = /^Set as [a-z]+$/;
const entryLabels = async () => (await screen.findAllByText(entryPattern)).map((node) => node.props.children as string);

describe('the Set-as actions', () => {
  let devLines: jest.SpiedFunction<typeof console.debug>;
  beforeEach(() => {
    jest.useFakeTimers();
    // Keeps the debug output quiet and records it, so that `loggedFailure` can look for the
    // exception line.
    devLines = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    devLines.mockRestore();
    jest.useRealTimers();
  });
  const loggedFailure = () => expect(devLines).toHaveBeenCalledWith(expect.stringMatching(/^Ringtone set exception: /));

  it('open a menu with ringtone, notification and alarm, in that order', async () => {
    const action = await renderActions(true, true);
    expect(action.title).toBe('Set as...');
    // Before the press no entry may be found, so the labels read afterwards come from the opened
    // menu.
    expect(screen.queryAllByText(entryPattern)).toEqual([]);
    await act(async () => fireEvent.press(screen.getByLabelText('Set as...')));
    expect(await entryLabels()).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
  });

  it('open the same menu from the overflow entry', async () => {
    const action = await renderActions(false, true);
    // Calls the overflow handler directly, without touching the button. With notifications off,
    // the order closes up to ringtone, alarm.
    await act(async () => action.onMenuSelected({ openAbout: () => undefined }));
    expect(await entryLabels()).toEqual(['Set as ringtone', 'Set as alarm']);
  });

  it('end in the error snack bar where the platform has no ringtone service', async () => {
    await renderActions(true, true);
    await act(async () => fireEvent.press(screen.getByLabelText('Set as...')));
    await act(async () => fireEvent.press(screen.getByText('Set as notification')));
    expect(await screen.findByText('Error. Something went wrong')).toBeTruthy();
    loggedFailure();
  });

  it('offer a single ringtone button when no other kind is enabled', async () => {
    const action = await renderActions(false, false);
    expect(action.title).toBe('Set as ringtone');
    // With both flags off there is no menu in between: one press goes straight to setting the
    // track.
    await act(async () => fireEvent.press(screen.getByLabelText('Set as ringtone')));
    expect(await screen.findByText('Error. Something went wrong')).toBeTruthy();
    loggedFailure();
  });
});
