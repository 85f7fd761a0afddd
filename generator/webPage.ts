import type { AppIdentity } from '../src/app/instanceData';
import { htmlText } from './htmlText';

/** Where the web page is, relative to the project. */
export const webPagePath = 'public/index.html';

// The page's own splash: the background of "#splash", then the mark of "#splash::after".
const splashColours = /(#splash \{[^}]*background-color: )#[0-9a-fA-F]{6}(;[^}]*\}\s*#splash::after \{[^}]*background-color: )#[0-9a-fA-F]{6};/;

// Written here, escaped, rather than left to the export's unescaped "%WEB_TITLE%".
const titleElement = /<title>[^<]*<\/title>/;

/** The web page (`template`, the project's own) with the app's name as its title and the splash it paints before its script arrives in the app's colours. */
export function webPageSource(template: string, identity: AppIdentity): string {
  if (!splashColours.test(template)) throw new Error(`${webPagePath} has no "#splash" and "#splash::after" rules whose background-color the app's colours can take`);
  if (!titleElement.test(template)) throw new Error(`${webPagePath} has no <title> element for the app's name`);
  return template
    .replace(splashColours, `$1${identity.backgroundColor.toLowerCase()}$2${identity.primaryColor.toLowerCase()};`)
    .replace(titleElement, () => `<title>${htmlText(identity.displayName)}</title>`);
}
