// Runs after every web export: `tsx scripts/add-offline-support.ts <export folder>`.
import { addOfflineSupport, workerFile } from './web-offline/offlineBuild';

const dist = process.argv[2];
if (dist === undefined) {
  console.error('Usage: tsx scripts/add-offline-support.ts <web export folder>');
  process.exit(2);
}
addOfflineSupport(dist).then(
  ({ count, bytes, warnings }) => {
    for (const warning of warnings) console.warn(`Offline support: ${warning}`);
    console.log(`Offline support: ${workerFile} precaches ${count} files (${(bytes / 1024).toFixed(0)} KB) of ${dist}`);
  },
  (error: unknown) => {
    console.error(`Offline support could not be added to ${dist}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
