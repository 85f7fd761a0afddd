import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrivacyOptions } from '../../ads/privacyOptions';
import type { AboutConfig } from '../../app/activityConfig';
import { findActivity } from '../../app/appDescriptor';
import { buildAppDescriptor } from '../../app/generated/appInstance';
import { nothingCollected, type ConsentState } from '../../platform/adsConsent/types';
import { renderInShell } from '../testing/renderInShell';
import { AboutScreen } from './AboutScreen';

const descriptor = buildAppDescriptor('android');
const about = findActivity(descriptor, '/about')!.config as AboutConfig;

const showAbout = (config: AboutConfig = about) => renderInShell(<AboutScreen config={config} />, { descriptor, route: '/about' });

describe('AboutScreen', () => {
  it('shows the version line, the app and its developer', async () => {
    await showAbout();
    expect(screen.getByText('VERSION 2.41.7 / 1.0.0')).toBeTruthy();
    expect(screen.getByText(descriptor.displayName)).toBeTruthy();
    expect(screen.getByText(about.developerName)).toBeTruthy();
  });

  it('cuts a name of any length to a few lines with an ellipsis', async () => {
    const long = 'N'.repeat(10_000);
    await renderInShell(<AboutScreen config={{ ...about, developerName: long }} />, { descriptor: { ...descriptor, displayName: long }, route: '/about' });
    expect([screen.getByTestId('about-app-name'), screen.getByTestId('about-developer-name')].map((text) => text.props.numberOfLines)).toEqual([3, 2]);
  });

  it('opens the developer page on every press of its button', async () => {
    const shell = await showAbout();
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(shell.openedUrls).toEqual([about.developerPageUrl, about.developerPageUrl]);
  });

  it.each([
    [null, undefined],
    ['downloaded_assets/audioplayer_1670848305_1b4d2d0003/background.jpg', 'rgba(0, 0, 0, 0.45)'],
  ])('lays a veil over a background image only (%s)', async (backgroundImage, veil) => {
    await showAbout({ ...about, backgroundImage });
    expect(StyleSheet.flatten(screen.getByTestId('about-body').props.style).backgroundColor).toBe(veil);
  });

  describe('privacy options', () => {
    const consent = (privacyOptionsRequired: boolean): ConsentState => ({ canRequestAds: true, formRequired: false, privacyOptionsRequired, collection: nothingCollected });
    const collection = { update: () => undefined };

    it('are offered only while the consent service requires them, and follow its answer', async () => {
      const answers: ConsentState[] = [];
      const privacyOptions = new PrivacyOptions({ showPrivacyOptions: async () => answers.shift() ?? consent(true) }, collection);
      await renderInShell(<AboutScreen config={about} />, { descriptor, route: '/about', services: { privacyOptions } });
      expect(screen.queryByRole('button', { name: 'PRIVACY OPTIONS' })).toBeNull();

      await act(async () => privacyOptions.update(consent(true)));
      answers.push(consent(false));
      await fireEvent.press(screen.getByRole('button', { name: 'PRIVACY OPTIONS' }));
      expect(screen.queryByRole('button', { name: 'PRIVACY OPTIONS' })).toBeNull();
    });

    it('say so in a snack bar when the form cannot be shown', async () => {
      const privacyOptions = new PrivacyOptions({ showPrivacyOptions: () => Promise.reject(new Error('no activity')) }, collection);
      privacyOptions.update(consent(true));
      await renderInShell(<AboutScreen config={about} />, { descriptor, route: '/about', services: { privacyOptions } });
      await fireEvent.press(screen.getByRole('button', { name: 'PRIVACY OPTIONS' }));
      expect(await screen.findByText('The privacy options could not be opened. Try again later.')).toBeTruthy();
    });
  });
});
