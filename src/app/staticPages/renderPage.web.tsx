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
import { webPicture } from '../../shell/webPicture';
import type { AppDescriptor } from '../appDescriptor';
import { createAppServices } from '../createAppServices';
import { buildAppDescriptor } from '../generated/appInstance';
import { fontFacesInUse } from '../theme/fontFacesInUse';
import { validateDescriptor } from '../validateDescriptor';
import { pageDocument, type DrawnPage } from './pageDocument';
import { pagePaths } from './pagePaths';

/** What the export's page step calls, in Node, once this bundle has run. */
export interface PageRenderer {
  readonly pages: () => ReturnType<typeof pagePaths>;
  /** The exported page for `path`, drawn into `template` (the export's own index.html). */
  readonly render: (path: string, template: string) => string;
}

declare global {
  var __pageRenderer: PageRenderer | undefined;
}

// The icon fonts are declared by the page, so the icons draw their glyphs on both sides of hydration.
const iconSets = [MaterialIcons, FontAwesome5, MaterialCommunityIcons];

/** A family the toolkit's style sheet names, quoted or not, is one the first screen draws. */
const drawsFamily = (css: string, family: string) => new RegExp(`font-family:\\s*["']?${family}["']?\\s*[;,}]`).test(css);

function largest(key: string): NonNullable<DrawnPage['picture']> {
  const { src, srcSet } = webPicture(key);
  return srcSet ? { src, srcSet, sizes: '100vw' } : { src };
}

function drawPage(descriptor: AppDescriptor, path: string): DrawnPage {
  const { services } = createAppServices(descriptor);
  return withServerContext(() => {
    for (const set of iconSets) for (const [family, source] of Object.entries(set.font as Record<string, FontSource>)) registerStaticFont(family, source);
    const markup = renderToString(
      <ServerContainer location={{ pathname: path, search: '' }}>
        <AppRoot services={services} />
      </ServerContainer>,
    );
    const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
    const fonts = getServerResourceDescriptors().flatMap((d) => (d.type === 'style' ? [{ id: d.id, css: d.css }] : []));
    const route = path === '/' ? descriptor.initialRoute : path;
    return {
      path,
      title: descriptor.displayName,
      markup,
      styles: [{ id: sheet.id, css: sheet.textContent }, ...fonts],
      faces: fontFacesInUse(descriptor).map((family) => ({ family, uri: webFontUri(family), preload: drawsFamily(sheet.textContent, family) })),
      // Fetched ahead as the header draws it, across the window, so the browser takes the copy it fetched.
      picture: firstScreenPictures(descriptor, route).map(largest).find((picture) => markup.includes(picture.src)) ?? null,
    };
  });
}

// The web bundle resolves Node's modules to an empty stand-in; the font service keeps its server
// context in Node's AsyncLocalStorage, which the page step hands in.
const nodeAsyncHooks = (globalThis as { nodeAsyncHooks?: object }).nodeAsyncHooks;
if (nodeAsyncHooks) Object.assign(require('node:async_hooks'), nodeAsyncHooks);

globalThis.__pageRenderer = {
  pages: () => pagePaths(buildAppDescriptor('web')),
  render: (path, template) => {
    const descriptor = buildAppDescriptor('web');
    validateDescriptor(descriptor);
    return pageDocument(template, drawPage(descriptor, path));
  },
};
