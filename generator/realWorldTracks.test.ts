import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readTrackFile } from './readTrackFile';
import { decodedSeconds, trackRecipes } from './testing/trackRecipes';

// Real files made with ffmpeg (tags by hand where ffmpeg writes none), each checked against what a
// full decode of it gives: the length a player plays.
const folder = mkdtempSync(join(tmpdir(), 'recipes-'));
const recipes = trackRecipes(6);
afterAll(() => rmSync(folder, { recursive: true, force: true }));
beforeAll(async () => {
  await Promise.all(recipes.map(async (recipe) => writeFileSync(join(folder, recipe.fileName), await recipe.make())));
}, 120000);

describe('tracks as real collections hold them', () => {
  it.each(recipes.map((recipe) => [recipe.fileName, recipe] as const))(
    '%s: title, artist and cover from its tags, length within 50 ms of a full decode',
    async (fileName, recipe) => {
      const path = join(folder, fileName);
      const track = await readTrackFile(path, fileName);
      expect({ title: track.title, artist: track.artist, cover: track.hasCover }).toEqual({
        title: recipe.title,
        artist: recipe.artist,
        cover: recipe.cover,
      });
      const decoded = await decodedSeconds(path);
      expect(Math.abs(track.durationSeconds - decoded)).toBeLessThan(0.05);
    },
  );
});
