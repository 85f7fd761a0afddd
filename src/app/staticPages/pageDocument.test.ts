import { describe, expect, it } from '@jest/globals';

import { pageDocument, type DrawnPage } from './pageDocument';
import { pagePaths } from './pagePaths';

const template = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>%WEB_TITLE%</title>
  </head>
  <body>
    <div id="splash" aria-hidden="true"></div>
    <div id="root"></div>
  <script src="/_expo/static/js/web/runtime-0.js" defer></script><script src="/_expo/static/js/web/index-0.js" defer></script>
</body>
</html>`;

const page: DrawnPage = {
  path: '/about',
  title: 'Kestrel',
  markup: '<div class="css-1">About</div>',
  styles: [{ id: 'react-native-stylesheet', css: '.css-1{display:flex}' }],
  faces: [
    { family: 'Roboto_300Light', uri: '/assets/Roboto_300Light.1.woff2' },
    { family: 'Lato_700Bold', uri: '/assets/Lato_700Bold.2.woff2' },
  ],
  fontPreloads: ['/assets/Roboto_300Light.1.woff2'],
  picture: { src: '/assets/header.jpg', srcSet: '/assets/header-412w.webp 412w, /assets/header-824w.webp 824w', sizes: '100vw' },
};

describe('pageDocument', () => {
  it('draws the screen into the root for its address, after the head has its keeper, preloads and styles, and drops the splash', () => {
    const html = pageDocument(template, page);
    expect(html).toContain('<div id="root" data-route="/about"><div class="css-1">About</div></div>');
    expect(html).not.toContain('id="splash"');
    expect(html).toContain('<title>Kestrel</title>');
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    expect(head.indexOf('window.__keptTaps')).toBeGreaterThan(0);
    expect(head).toContain(
      '<link rel="preload" as="image" href="/assets/header.jpg" imagesrcset="/assets/header-412w.webp 412w, /assets/header-824w.webp 824w" imagesizes="100vw" fetchpriority="high" />',
    );
    // Only the face the first screen draws is fetched ahead; both are declared, swapping in when they come.
    expect(head.match(/rel="preload" as="font"/g)).toHaveLength(1);
    expect(head).toContain('href="/assets/Roboto_300Light.1.woff2" crossorigin');
    expect(head).toContain('@font-face{font-family:"Lato_700Bold";src:url("/assets/Lato_700Bold.2.woff2") format("woff2");font-display:swap}');
    expect(head).toContain('<style id="react-native-stylesheet">.css-1{display:flex}</style>');
    // The scripts start after the first paint, in their order.
    expect(head).not.toContain('as="script"');
    expect(html).not.toMatch(/<script src=[^>]*defer>/);
    expect(html.slice(html.indexOf('</head>'))).toContain('})(["/_expo/static/js/web/runtime-0.js","/_expo/static/js/web/index-0.js"]);</script>\n</body>');
  });

  it('writes a script address that would end its element escaped for the script it lands in', () => {
    const html = pageDocument(template.replace('index-0.js', 'index-0.js</script><script>alert(1)//'), page);
    expect(html).toContain('"/_expo/static/js/web/index-0.js\\u003c/script>\\u003cscript>alert(1)//"');
    expect(html).not.toContain('<script>alert(1)');
  });

  it.each([
    ['the title', { title: 'Rock </title><script>alert(1)</script> & Roll' }, '<title>Rock &lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt; &amp; Roll</title>'],
    ['an address in an attribute', { picture: { src: '/a.jpg" onerror="alert(1)' } }, 'href="/a.jpg&quot; onerror=&quot;alert(1)"'],
    ['a style sheet that would end its element', { styles: [{ id: 'x', css: '.a{content:"</style><script>"}' }] }, '<style id="x">.a{content:"\\3c /style>\\3c script>"}</style>'],
    ['a text face', { faces: [{ family: 'A</style>', uri: '/a.woff2' }] }, '@font-face{font-family:"A\\3c /style>"'],
  ])('writes %s escaped for where it lands', (_, change, expected) => {
    const html = pageDocument(template, { ...page, ...change });
    expect(html).toContain(expected);
    expect(html).not.toMatch(/<script>alert|onerror="alert|<\/style><script>/);
  });

  it('draws no picture preload for a screen without one', () => {
    expect(pageDocument(template, { ...page, picture: null })).not.toContain('as="image"');
  });

  it.each([
    ['a root element', template.replace('<div id="root"></div>', '<div id="app"></div>'), 'empty root element'],
    ['a root that is already drawn', pageDocument(template, page), 'empty root element'],
    ['a title', template.replace(/<title>.*<\/title>/, ''), '<title>'],
    ['scripts', template.replace(/<script[^>]*><\/script>/g, ''), 'scripts'],
  ])('refuses a template without %s', (_, broken, named) => {
    expect(() => pageDocument(broken, page)).toThrow(`The exported page has no ${named}`);
  });
});

describe('pagePaths', () => {
  const activities = (...routes: string[]) => routes.map((route) => ({ config: { route } })) as never;

  it('gives the site root and one folder page per route, each route once', () => {
    expect(pagePaths({ activities: activities('/dashboard_1', '/about', '/dashboard_1') })).toEqual([
      { path: '/', file: 'index.html' },
      { path: '/dashboard_1', file: 'dashboard_1/index.html' },
      { path: '/about', file: 'about/index.html' },
    ]);
  });

  it.each([['/../etc'], ['/a/b'], ['/'], ['/a b'], ['about'], ['/a.html']])('draws no page of its own for the route %j', (route) => {
    expect(pagePaths({ activities: activities(route) })).toEqual([{ path: '/', file: 'index.html' }]);
  });
});
