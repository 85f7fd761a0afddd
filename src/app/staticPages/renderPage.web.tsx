/* eslint-disable @typescript-eslint/no-require-imports -- Node's own module is filled into the web bundle's stand-in for it */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ServerContainer } from '@react-navigation/native';
import type { FontSource } from 'expo-font';
import { getServerResourceDescriptors, registerStaticFont, withServerContext } from 'expo-font/build/server';
import { renderToString } from 'react-dom/server.browser';
import { StyleSheet } from 'react-native';

import { webFontUri } from '../../platform/fonts/webFontFiles';
import { AppRoot } from '../../shell/AppRoot';
import { firstScreenPictures } from '../../shell/firstScreenPictures';
import { screenTitle } from '../../shell/screenTitle';
import { webPicture } from '../../shell/webPicture';
import type { AppDescriptor } from '../appDescriptor';
import { createAppServices } from '../createAppServices';
import { buildAppDescriptor } from '../generated/appInstance';
import { fontFacesInUse } from '../theme/fontFacesInUse';
import { validateDescriptor } from '../validateDescriptor';
import { drawnSizes } from './drawnSizes';
import { pageDocument, type DrawnPage } from './pageDocument';
import { pagePaths } from './pagePaths';

/** What the export's page step calls, in Node, once this bundle has run. */
export interface PageRenderer {
  readonly pages: () => ReturnType<typeof pagePaths>;
  /**
   * The exported page for `path`, drawn into `template` (the export's own index.html); `iconFonts`
   * gives, by the address of each icon font, that of its copy cut to the app's glyphs.
   */
  readonly render: (path: string, template: string, iconFonts: Readonly<Record<string, string>>) => string;
}

declare global {
  var __pageRenderer: PageRenderer | undefined;
}

// The icon fonts are declared by the page, so the icons draw their glyphs on both sides of hydration.
const iconSets = [MaterialIcons, FontAwesome5, MaterialCommunityIcons];

const withCopies = (css: string, copies: Readonly<Record<string, string>>) =>
  Object.entries(copies).reduce((text, [original, copy]) => text.split(original).join(copy), css);

/** A family that the toolkit's styles (its sheet, or a style attribute) name is one the first screen draws. */
const drawsFamily = (styles: string, family: string) => new RegExp(`font-family:\\s*["']?${family}["']?\\s*[;,}"]`).test(styles);

function largest(key: string, markup: string): NonNullable<DrawnPage['picture']> {
  const { src, srcSet } = webPicture(key);
  return srcSet ? { src, srcSet, sizes: drawnSizes(markup, srcSet) ?? '100vw' } : { src };
}

function drawPage(descriptor: AppDescriptor, path: string, iconFonts: Readonly<Record<string, string>>): DrawnPage {
  const { services } = createAppServices(descriptor);
  return withServerContext(() => {
    for (const set of iconSets) for (const [family, source] of Object.entries(set.font as Record<string, FontSource>)) registerStaticFont(family, source);
    const markup = renderToString(
      <ServerContainer location={{ pathname: path, search: '' }}>
        <AppRoot services={services} />
      </ServerContainer>,
    );
    const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
    const descriptors = getServerResourceDescriptors();
    // The icons' faces as the font service declares them (the app reads them back at hydration), from the cut copies.
    const iconCss = descriptors.flatMap((d) => (d.type === 'style' ? [{ id: d.id, css: withCopies(d.css, iconFonts) }] : []));
    const iconFaces = descriptors.flatMap((d) => (d.type === 'style' ? [...d.css.matchAll(/font-family:("[^"]*"|[^;}]*);src:url\("([^"]*)"\)/g)] : []));
    const route = path === '/' ? descriptor.initialRoute : path;
    const textFaces = fontFacesInUse(descriptor).map((family) => ({ family, uri: webFontUri(family) }));
    const drawn = [...textFaces, ...iconFaces.map(([, family, uri]) => ({ family: JSON.parse(family!) as string, uri: iconFonts[uri!] ?? uri! }))];
    return {
      path,
      // The title the app gives the page for this screen once it runs.
      title: screenTitle(descriptor, route),
      markup,
      styles: [{ id: sheet.id, css: sheet.textContent }, ...iconCss],
      faces: textFaces,
      fontPreloads: [...new Set(drawn.filter((face) => drawsFamily(sheet.textContent + markup, face.family)).map((face) => face.uri))],
      // Fetched ahead at the width it is drawn, so the browser takes the copy it fetched.
      picture: firstScreenPictures(descriptor, route).map((key) => largest(key, markup)).find((picture) => markup.includes(picture.src)) ?? null,
    };
  });
}

// The web bundle resolves Node's modules to an empty stand-in; the font service keeps its server
// context in Node's AsyncLocalStorage, which the page step hands in.
const nodeAsyncHooks = (globalThis as { nodeAsyncHooks?: object }).nodeAsyncHooks;
if (nodeAsyncHooks) Object.assign(require('node:async_hooks'), nodeAsyncHooks);

globalThis.__pageRenderer = {
  pages: () => pagePaths(buildAppDescriptor('web')),
  render: (path, template, iconFonts) => {
    const descriptor = buildAppDescriptor('web');
    validateDescriptor(descriptor);
    return pageDocument(template, drawPage(descriptor, path, iconFonts));
  },
};
