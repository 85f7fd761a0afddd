import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { trackRecipes } from './trackRecipes';

// Writes recipe files into a folder for the browser suite and benchmarks:
// tsx generator/testing/writeRecipes.ts FOLDER SECONDS [FILE NAME ...] (all recipes without names).
async function main([folder, seconds, ...names]: string[]): Promise<void> {
  if (folder === undefined || seconds === undefined) throw new Error('usage: writeRecipes.ts FOLDER SECONDS [FILE NAME ...]');
  const recipes = trackRecipes(Number(seconds)).filter((recipe) => names.length === 0 || names.includes(recipe.fileName));
  await Promise.all(recipes.map(async (recipe) => writeFileSync(join(folder, recipe.fileName), await recipe.make())));
  console.log(JSON.stringify(recipes.map(({ fileName, title, artist, cover }) => ({ fileName, title, artist, cover }))));
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
