import type { AppIdentity } from '../src/app/instanceData';

/** Where the web page is, relative to the project. */
export const webPagePath = 'public/index.html';

// The page's own splash: the background of "#splash", then the mark of "#splash::after".
const splashColours = /(#splash \{[^}]*background-color: )#[0-9a-fA-F]{6}(;[^}]*\}\s*#splash::after \{[^}]*background-color: )#[0-9a-fA-F]{6};/;

/** The web page (`template`, the project's own) with the splash it paints before its script arrives in the app's colours. */
export function webPageSource(template: string, identity: AppIdentity): string {
  if (!splashColours.test(template)) throw new Error(`${webPagePath} has no "#splash" and "#splash::after" rules whose background-color the app's colours can take`);
  return template.replace(splashColours, `$1${identity.backgroundColor.toLowerCase()}$2${identity.primaryColor.toLowerCase()};`);
}
