// Runs after every web export: `tsx scripts/finish-web-export.ts <export folder>`.
import { addOfflineSupport, workerFile } from './web-offline/offlineBuild';
import { writeFontLicences } from './web-export/fontLicences';

const dist = process.argv[2];
if (dist === undefined) {
  console.error('Usage: tsx scripts/finish-web-export.ts <web export folder>');
  process.exit(2);
}

async function finish(folder: string): Promise<void> {
  const licences = writeFontLicences(folder);
  console.log(`Font licences: ${licences.length} beside the fonts of ${folder}`);
  const { count, bytes, warnings } = await addOfflineSupport(folder);
  for (const warning of warnings) console.warn(`Offline support: ${warning}`);
  console.log(`Offline support: ${workerFile} precaches ${count} files (${(bytes / 1024).toFixed(0)} KB) of ${folder}`);
}

finish(dist).catch((error: unknown) => {
  console.error(`The web export in ${dist} could not be finished: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
