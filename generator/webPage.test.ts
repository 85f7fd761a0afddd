import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppIdentity } from '../src/app/instanceData';
import { webPagePath, webPageSource } from './webPage';

const template = readFileSync(join(__dirname, '..', webPagePath), 'utf8');
const identity = (displayName: string): AppIdentity => ({
  displayName,
  slug: 'any',
  applicationId: 'com.example.any',
  version: '1.0.0',
  versionCode: 1,
  admobAndroidAppId: 'ca-app-pub-1234567890123456~1234567890',
  admobIosAppId: 'ca-app-pub-1234567890123456~0987654321',
  primaryColor: '#7A3E9D',
  backgroundColor: '#FDF8F0',
});

/** What a browser shows as the page's title: the element's text with its character references read. */
function shownTitle(page: string): string {
  const [, text = ''] = /<title>([^<]*)<\/title>/.exec(page) ?? [];
  return text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
}

// The export fills these in after the generator, unescaped; the title must not be one of them.
const placeholdersLeft = (template.match(/%[A-Z_]+%/g) ?? []).filter((placeholder) => placeholder !== '%WEB_TITLE%');

describe('the web page', () => {
  it.each([
    ["</title><script>alert('title')</script><img src=x onerror=alert(1)>"],
    ['Rock & Roll "Live" \'77'],
    ['100% Pure %WEB_TITLE% %LANG_ISO_CODE%'],
    ["$& $` $' $$ $1"],
    ['Café — 音楽 🎵'],
  ])('carries the name %s as text in its title, and nothing else of it', (name) => {
    const page = webPageSource(template, identity(name));
    expect(shownTitle(page)).toBe(name);
    // Nothing of the name outside the title, and no placeholder the export would fill in unescaped.
    expect(page.replace(/<title>[^<]*<\/title>/, '<title></title>')).toBe(webPageSource(template, identity('')).replace(/<title>[^<]*<\/title>/, '<title></title>'));
    expect(page.match(/%[A-Z_]+%/g)).toEqual(placeholdersLeft);
  });

  it('takes a new name in place of the last one', () => {
    const renamed = webPageSource(webPageSource(template, identity('First <One>')), identity('Second'));
    expect(shownTitle(renamed)).toBe('Second');
    expect(renamed.match(/<title>/g)).toHaveLength(1);
  });
});
