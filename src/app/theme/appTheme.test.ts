import { describe, expect, it } from '@jest/globals';

import { colorScheme } from '../generated/colorScheme';
import { buildActivityTheme, buildAppTheme, buildDrawerTheme } from './appTheme';
import { withFontFamily } from './fontService';
import { textStyleNames } from './textStyles';

const black = 0xff000000;
const white = 0xffffffff;

describe('themes derived from the colour scheme', () => {
  const app = buildAppTheme(colorScheme, 'android');
  const activity = buildActivityTheme(app, colorScheme);

  it('draws every theme text black although the configured styles name white and cyan', () => {
    for (const theme of [app, activity]) {
      for (const name of textStyleNames) expect(theme.textTheme[name].color).toBe(black);
    }
    expect(app.textTheme.titleMedium).toMatchObject({ fontFamily: 'Roboto_300Light', fontSize: 16 });
    // Styles the generator does not configure keep the platform's base geometry.
    expect(app.textTheme.headlineLarge).toMatchObject({ fontFamily: null, fontSize: 40 });
  });

  it('draws the primary text theme white', () => {
    for (const name of textStyleNames) expect(activity.primaryTextTheme[name].color).toBe(white);
    expect(app.primaryTextTheme.titleLarge).toMatchObject({ color: white, fontFamily: 'Roboto_300Light' });
  });

  it('takes colours, icon and card themes from the scheme', () => {
    expect(app).toMatchObject({
      primaryColor: 0xff206150,
      scaffoldBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      indicatorColor: white,
      iconTheme: { color: black, opacity: 1, size: 20 },
      primaryIconTheme: { color: white, opacity: 1, size: 20 },
      cardTheme: { color: 0xffb5daea, radius: 5, borderWidth: 1, borderColor: 0xff15473a },
    });
  });

  it('gives the drawer a divider at 24 % of on-background and only two primary styles', () => {
    const drawer = buildDrawerTheme(activity, 'android');
    expect(drawer.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(drawer.primaryTextTheme.headlineSmall).toEqual(activity.primaryTextTheme.headlineSmall);
    expect(drawer.primaryTextTheme.bodyLarge).not.toEqual(activity.primaryTextTheme.bodyLarge);
    expect(drawer.textTheme.titleLarge).toEqual(activity.textTheme.titleLarge);
  });

  it('refuses a family outside the catalogue', () => {
    for (const family of ['Comic Sans', 'constructor', 'toString', '__proto__']) {
      expect(() => withFontFamily(family, app.textTheme.bodyLarge)).toThrow(`No font family by name '${family}' was found.`);
    }
    expect(withFontFamily('Lato', { ...app.textTheme.titleLarge, fontWeight: 700 }).fontFamily).toBe('Lato_700Bold');
  });
});
