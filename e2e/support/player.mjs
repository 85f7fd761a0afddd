import { clickOnScreen, routes, waitFor } from './app.mjs';
import { audioState } from './audio.mjs';

/** The player's texts, from the screen on top (a screen that is sliding away keeps its own). */
export const trackTitle = (page) => page.getByTestId('track-title').last().textContent();
export const positionLabel = (page) => page.getByTestId('position-label').last().textContent();
export const remainingLabel = (page) => page.getByTestId('remaining-label').last().textContent();

/** A command of the media controls (notification, lock screen, media keys): "play", "pause", "stop", "nexttrack"… */
export const mediaAction = (page, action) => page.evaluate((name) => window.__mediaActions[name](), action);

/** Opens or closes the playlist with its button and waits until it has unfolded or folded. */
export async function togglePlaylist(page, open) {
  await page.getByTestId('playlist-button').last().click();
  const panel = page.getByTestId('playlist-panel').last();
  await waitFor(async () => ((await panel.getAttribute('aria-hidden')) === 'true') !== open);
  // Unfolded: at least as high as the top area it covers, the player layout's first child, and grown no further.
  if (open) {
    let last = -1;
    await waitFor(() =>
      panel.evaluate((node, before) => {
        const area = node.closest('[data-testid="player-layout"]').firstElementChild.getBoundingClientRect();
        const height = node.getBoundingClientRect().height;
        return { height, done: height >= area.height - 1 && Math.abs(height - before) < 0.5 };
      }, last).then(({ height, done }) => {
        last = height;
        return done;
      }),
    );
  }
}

/** Whether playlist row `index` lies wholly inside the open panel's box. */
export const rowInView = (page, index) =>
  page.getByTestId(`playlist-row-${index}`).last().evaluate((row) => {
    const panel = row.closest('[data-testid="playlist-panel"]').getBoundingClientRect();
    const box = row.getBoundingClientRect();
    return box.top >= panel.top - 1 && box.bottom <= panel.bottom + 1;
  });

/** "mm:ss" as seconds. */
export const secondsOf = (label) => {
  const [minutes, seconds] = label.split(':').map(Number);
  return minutes * 60 + seconds;
};

const audioCard = (page) => page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' });

export async function openPlayer(page) {
  await clickOnScreen(audioCard(page));
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  await page.getByTestId('player-layout').last().waitFor();
}

export async function backToDashboard(page) {
  await clickOnScreen(page.getByRole('button', { name: 'Back' }));
  await waitFor(() => new URL(page.url()).pathname === routes.dashboard);
  await audioCard(page).waitFor();
}

/** Waits until the track whose file name contains `file` is heard: playing, and its time moving on. */
export async function hearing(page, file, { timeout = 10000 } = {}) {
  const start = await waitFor(
    async () => {
      const state = await audioState(page);
      return state?.src.includes(file) && !state.paused && state;
    },
    { timeout },
  );
  await waitFor(async () => {
    const state = await audioState(page);
    return state?.src.includes(file) && state.time > start.time + 0.3;
  });
}

/** Waits until the media controls show `title` with its own cover, which the player reads from the track's file. */
export const coverRead = (page, title) =>
  waitFor(() =>
    page.evaluate((wanted) => {
      const metadata = navigator.mediaSession.metadata;
      return metadata?.title === wanted && metadata.artwork.some((art) => art.type === 'image/jpeg' && art.src.startsWith('blob:'));
    }, title),
  );

/** Jumps the playing element to a second and a half before its end, to hear the end without the whole track. */
export const nearTheEnd = (page) =>
  page.evaluate(() => {
    const audio = [...window.__audioElements].find((a) => a.src);
    audio.currentTime = audio.duration - 1.5;
  });
