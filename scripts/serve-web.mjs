import { existsSync, readFileSync } from 'node:fs';

import { compressedCopiesDir } from '../e2e/support/projectCopy.mjs';
import { terminalText } from '../generator/terminalText.ts';
import { serveStatic } from '../e2e/support/staticServer.mjs';

if (!existsSync('dist/index.html')) {
  console.error('No web build in dist/: run `npm run build:web` first.');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8080);
const { url } = await serveStatic('dist', { port, cacheDir: compressedCopiesDir });
const { displayName } = JSON.parse(readFileSync('src/app/generated/appIdentity.json', 'utf8'));
console.log(`${terminalText(displayName)} is being served at ${url} — open it in a browser (Ctrl+C stops the server).`);
