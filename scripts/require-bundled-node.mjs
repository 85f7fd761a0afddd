// `npm ci` runs on the machine's own Node; every npm script after it runs on the Node that the `node`
// devDependency installs into node_modules/.bin. Without that binary (its install script was skipped) the
// scripts would quietly fall back to the machine's Node, so the install fails here instead.
import { existsSync, readFileSync } from 'node:fs';

const manifest = new URL('../node_modules/node/package.json', import.meta.url);
// An install without devDependencies has no scripts to run.
if (existsSync(manifest)) {
  const wanted = JSON.parse(readFileSync(manifest, 'utf8')).version;
  if (process.versions.node !== wanted) {
    console.error(
      `npm scripts would run on Node ${process.versions.node} instead of the Node ${wanted} of the "node" ` +
        'devDependency: node_modules/.bin/node was not installed. Its install script must be allowed to run ' +
        '("allowScripts" in package.json); run `npm ci` again without --ignore-scripts.',
    );
    process.exit(1);
  }
}
