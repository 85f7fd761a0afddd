import type { Breadcrumb, ErrorEvent } from '@sentry/core';

import { createCrashReportScrubber } from './crashReportScrubber';

const appKey = '5d0c7f0e-3b8a-4d52-9a61-2f4e8b7c9a13';
const signingKey = '9f3b6a1c';
const listening = { trackPaths: ['downloaded_assets/player/morning_drive.mp3'], coverFiles: ['imageSay "Hi"\nAgain.jpg', 'imageMorning Drive.jpg'] };
const { scrubBreadcrumb, scrubEvent, scrubText } = createCrashReportScrubber([appKey, signingKey], listening);

describe('the crash-report scrubber', () => {
  it.each([
    ['a report address', `https://u.example/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=17&_s=q3-x_9`, 'https://u.example/v3/event/?_v=3&a=redacted&n=admob&e=i&t=17&_s=redacted'],
    ['the key first in a query without "?"', `a=${appKey}&l=1`, 'a=redacted&l=1'],
    ['an address inside another, percent-encoded', `/go?to=https%3A%2F%2Fu%2F%3Fa%3D${appKey}%26t%3D17%26_s%3Dq3-x`, '/go?to=https%3A%2F%2Fu%2F%3Fa%3Dredacted%26t%3D17%26_s%3Dredacted'],
    ['the key in plain words, in either case', `key ${appKey.toUpperCase()} or ${appKey} refused`, 'key redacted or redacted refused'],
    ['the signing key anywhere', `signed with ${signingKey}`, 'signed with redacted'],
    ['parameters that only begin like the secret ones', '?area=north&_sx=1&data=2#a=3', '?area=north&_sx=1&data=2#a=3'],
  ])('%s', (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
    expect(scrubBreadcrumb({ category: 'console', level: 'error', message: text })?.message).toBe(scrubbed);
  });

  // What was played, wherever a report or a console line names it.
  it.each([
    ['a cover that could not be saved', `Could not save "imageMorning Drive.jpg" to the browser's file store: QuotaExceededError`, `Could not save "[cover]" to the browser's file store: QuotaExceededError`],
    ['a cover whose title holds a quote and a line break', 'Could not save "imageSay "Hi"\nAgain.jpg"', 'Could not save "[cover]"'],
    ['a cover of a title the app does not know', 'open imageNight Bus.jpg failed', 'open [cover] failed'],
    ['a track address with spaces in its name', 'boom at /assets/x/Private Song.mp3:1:2', 'boom at [track]:1:2'],
    ['a track address of another host', 'track https://127.0.0.1:8134/assets/a/b/private_song.mp3 sig', 'track [track] sig'],
    ['a track by its asset key', 'Track Error: downloaded_assets/player/morning_drive.mp3 did not load', 'Track Error: [track] did not load'],
    ['a script address before a track', 'at https://app.example/index.js:1:2 while loading /assets/a.mp3', 'at https://app.example/index.js:1:2 while loading [track]'],
    ['a picture type', 'expected image/jpeg, got image/png', 'expected image/jpeg, got image/png'],
  ])('%s', (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  const track = 'https://cdn.example/downloaded_assets/player/morning_drive.3f2a.mp3?platform=web';
  it.each<[string, boolean, Breadcrumb]>([
    ['a navigation', true, { category: 'navigation', data: { from: '/', to: '/audioplayer_1' } }],
    ['an earlier report', true, { category: 'sentry.event', level: 'error', message: 'Error: boom' }],
    ['a console error', true, { category: 'console', level: 'error', message: 'Ping failed' }],
    ['a console warning', true, { category: 'console', level: 'warning', message: 'The wake lock could not be released' }],
    ['a plain console line', false, { category: 'console', level: 'log', message: 'Saved playback ignored: Copper Sky' }],
    ['a tap with its selector', false, { category: 'ui.click', message: 'div.css-1 > button[aria-label="Play"]' }],
    ['a key press', false, { category: 'ui.input', level: 'error', message: 'input#search' }],
    ['a request of a track, even a failed one', false, { category: 'fetch', level: 'error', data: { url: track, method: 'GET' } }],
    ['a request of a track read as bytes', false, { category: 'xhr', data: { url: '/assets/x/copper_sky.mp3' } }],
    ['a failed request of another address', true, { category: 'fetch', level: 'error', data: { url: 'https://u.example/v3/ping/?a=1' } }],
    ['a successful request of another address', false, { category: 'fetch', data: { url: 'https://u.example/v3/ping/?a=1' } }],
  ])('%s is kept: %s', (_case, kept, crumb) => {
    expect(scrubBreadcrumb(crumb) !== null).toBe(kept);
  });

  it('takes track addresses out of the breadcrumbs it keeps', () => {
    const crumb: Breadcrumb = { category: 'console', level: 'error', message: `Track Error: ${track} did not load`, data: { arguments: [`asset:///downloaded_assets/a/b.mp3 and /assets/c.ogg#t=1`] } };
    expect(scrubBreadcrumb(crumb)).toEqual({ ...crumb, message: 'Track Error: [track] did not load', data: { arguments: ['[track] and [track]'] } });
  });

  it('scrubs breadcrumb data at any depth and leaves the rest of the breadcrumb as it is', () => {
    const url = `https://u.example/v3/ping/?_v=3&a=${appKey}&l=1`;
    const crumb = { category: 'console', level: 'warning' as const, timestamp: 12, data: { arguments: [`Ping url -> ${url}`], nested: { url, status_code: 200 } } };
    expect(scrubBreadcrumb(crumb)).toEqual({
      category: 'console',
      level: 'warning',
      timestamp: 12,
      data: { arguments: ['Ping url -> https://u.example/v3/ping/?_v=3&a=redacted&l=1'], nested: { url: 'https://u.example/v3/ping/?_v=3&a=redacted&l=1', status_code: 200 } },
    });
  });

  it.each([
    ['a text', `?a=${appKey}&t=1`, '?a=redacted&t=1'],
    ['a record', { a: appKey, _s: 'sig', t: '1' }, { a: 'redacted', _s: 'redacted', t: '1' }],
    ['a list of pairs', [['a', appKey], ['t', '1']], [['a', 'redacted'], ['t', '1']]],
  ])('scrubs a request query given as %s', (_case, query, scrubbed) => {
    const event = { type: undefined, request: { query_string: query } } as ErrorEvent;
    expect(scrubEvent(event).request?.query_string).toEqual(scrubbed);
  });

  it('scrubs every text of an event, at any depth, and nothing else', () => {
    const address = `https://u.example/v3/event/?a=${appKey}&_s=sig`;
    const played = '/assets/x/Private Song.mp3';
    const event: ErrorEvent = {
      type: undefined,
      event_id: 'e1',
      message: `failed: ${address}`,
      logentry: { message: 'failed: %s', params: [address] },
      request: { url: address, headers: { Referer: address, 'User-Agent': 'test' } },
      exception: {
        values: [
          { type: 'Error', value: `Could not launch ${address}`, stacktrace: { frames: [{ filename: 'app.js', lineno: 3 }, { filename: played, lineno: 1 }] } },
          { type: appKey, value: 'an error named after the key' },
        ],
      },
      breadcrumbs: [
        { category: 'fetch', level: 'error', data: { url: address } },
        { category: 'ui.click', message: 'button.play' },
        { category: 'console', level: 'warning', message: 'Could not save "imageMorning Drive.jpg"' },
      ],
      extra: { lastUrl: address, __serialized__: { track: played } },
      contexts: { player: { now: played } },
      tags: { appId: 'com.kestrel.music' },
    };
    const scrubbed = scrubEvent(event);
    const safe = 'https://u.example/v3/event/?a=redacted&_s=redacted';
    expect(scrubbed).toEqual({
      ...event,
      message: `failed: ${safe}`,
      logentry: { message: 'failed: %s', params: [safe] },
      request: { url: safe, headers: { Referer: safe, 'User-Agent': 'test' } },
      exception: {
        values: [
          { type: 'Error', value: `Could not launch ${safe}`, stacktrace: { frames: [{ filename: 'app.js', lineno: 3 }, { filename: '[track]', lineno: 1 }] } },
          { type: 'redacted', value: 'an error named after the key' },
        ],
      },
      breadcrumbs: [
        { category: 'fetch', level: 'error', data: { url: safe } },
        { category: 'console', level: 'warning', message: 'Could not save "[cover]"' },
      ],
      extra: { lastUrl: safe, __serialized__: { track: '[track]' } },
      contexts: { player: { now: '[track]' } },
    });
  });

  it('stops at a cyclic value instead of running away', () => {
    const data: Record<string, unknown> = { url: `?a=${appKey}` };
    data.self = data;
    const scrubbed = scrubBreadcrumb({ category: 'navigation', data })?.data as Record<string, unknown>;
    expect(scrubbed.url).toBe('?a=redacted');
  });
});
