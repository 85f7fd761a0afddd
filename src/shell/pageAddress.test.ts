import { withoutIndexFile } from './pageAddress';

test.each([
  ['/about/index.html', '/about/'],
  ['/index.html', '/'],
  ['/about/index.html?interstitialAds=fail', '/about/?interstitialAds=fail'],
  ['/about/index.html#top', '/about/#top'],
  ['/about', '/about'],
  ['/audioplayer_1/notindex.html', '/audioplayer_1/notindex.html'],
  ['/index.htmlx', '/index.htmlx'],
  ['/a/index.html/b', '/a/index.html/b'],
])('%s opens the screen of %s', (path, screenPath) => {
  expect(withoutIndexFile(path)).toBe(screenPath);
});
