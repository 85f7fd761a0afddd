// The identity the native projects must carry: the generated app's, with the build-time overrides
// that app.config.ts applies, under a name that turns into code wherever a step pastes it into a
// native file unquoted (Groovy, XML, a plist, a String.replace pattern): the copy is prebuilt with it.
import fs from 'node:fs';

const identityFile = new URL('../../src/app/generated/appIdentity.json', import.meta.url);
const generated = JSON.parse(fs.readFileSync(identityFile, 'utf8'));

export const hostileDisplayName = `Kestrel Beats$1; new File($1/tmp/kestrel-native-check$1).text = $1ran$1; def unused = $1 $& $\` $$ "O'Hara" <b>&amp;</b> @?\\`;

/** The generated identity file of the copy that is prebuilt. */
export const copyIdentityJson = () => `${JSON.stringify({ ...generated, displayName: hostileDisplayName }, null, 2)}\n`;

export const identity = {
  ...generated,
  displayName: hostileDisplayName,
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID || generated.applicationId,
  admobAndroidAppId: process.env.ADMOB_ANDROID_APP_ID || generated.admobAndroidAppId,
  admobIosAppId: process.env.ADMOB_IOS_APP_ID || generated.admobIosAppId,
};

const xmlEscapes = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
/** A text as Android's string resources hold it: XML's entities, then aapt's backslash escapes. */
export const androidString = (text) => text.replace(/[&<>"'@?\\]/g, (char) => xmlEscapes[char] ?? `\\${char}`);
/** The Gradle project's name line: the name without the characters Gradle refuses, as a plain Groovy string. */
export const gradleProjectNameLine = (name) => `rootProject.name = '${name.replace(/[/\\:<>"?*|]/g, '').replace(/'/g, "\\'")}'`;
/** A pattern matching exactly this text. */
export const exactly = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
