// The identity the native projects must carry: the generated app's, with the build-time overrides
// that app.config.ts applies.
import fs from 'node:fs';

const identityFile = new URL('../../src/app/generated/appIdentity.json', import.meta.url);
const generated = JSON.parse(fs.readFileSync(identityFile, 'utf8'));

export const identity = {
  ...generated,
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID || generated.applicationId,
  admobAndroidAppId: process.env.ADMOB_ANDROID_APP_ID || generated.admobAndroidAppId,
  admobIosAppId: process.env.ADMOB_IOS_APP_ID || generated.admobIosAppId,
};

const xmlEscapes = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '\\"', "'": "\\'" };
/** A text as Android's string resources hold it. */
export const androidString = (text) => text.replace(/[&<>"']/g, (char) => xmlEscapes[char]);
/** A pattern matching exactly this text. */
export const exactly = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
