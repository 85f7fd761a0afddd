import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readAppFile } from './readAppFile';
import { formatProblems } from './warnings';

const folder = mkdtempSync(join(tmpdir(), 'app-links-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function appFileWithLink(url: string): string {
  const path = join(folder, `${encodeURIComponent(url)}.json`);
  writeFileSync(
    path,
    JSON.stringify({
      settings: { storePageUrl: url, developerPageUrl: url },
      activities: [{ kind: 'audioPlayer' }, { kind: 'dashboard', cards: [{ kind: 'link', id: 'linkcard_1', url }] }, { kind: 'about' }],
    }),
  );
  return path;
}

const rule = 'must be an https, http, market or itms-apps address of at most 2,048 characters';

describe('the descriptor file\'s link fields', () => {
  it.each(['javascript:alert(document.cookie)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'no address'])(
    'refuse %s in the store page, the developer page and a link card',
    async (url) => {
      const { problems } = await readAppFile(appFileWithLink(url), folder);
      expect(formatProblems(problems).map((problem) => problem.replace(/^.*\.json: /, ''))).toEqual([
        `settings.storePageUrl: ${rule}`,
        `settings.developerPageUrl: ${rule}`,
        `activities[1].cards[0].url: ${rule}`,
      ]);
    },
  );

  it.each(['https://play.google.com/store/apps/details?id=x', 'http://example.com/', 'market://details?id=x', 'itms-apps://apps.apple.com/app/id1'])(
    'accept %s',
    async (url) => {
      const { app, problems } = await readAppFile(appFileWithLink(url), folder);
      expect([app.settings.developerPageUrl, problems]).toEqual([url, []]);
    },
  );
});
