/*
 * Plays videos in the player page and checks the ways it closes: the video's end, the 20-second
 * limit, a failed segment and the back button. Each test goes through play, which returns only
 * once the picture moves and one wake lock is held. After closing, held must be back at 0 while
 * granted stays 1, so the lock was let go and not taken a second time.
 */
import { expect, test, type Page } from './fixtures';

test.describe.configure({ mode: 'parallel' });

/** Records the page's wake locks: how many it holds now, and how many it ever got. */
async function watchWakeLocks(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before goto for the
  // first request to be counted.
  await page.addInitScript(() => {
    const w = window as unknown as { wakeLocks: { held: number; granted: number } };
    w.wakeLocks = { held: 0, granted: 0 };
    // Bound because the browser's method throws when called without its WakeLock object as this.
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      const sentinel = await request(type);
      w.wakeLocks.held++;
      w.wakeLocks.granted++;
      // The event also fires when the browser itself ends the lock, so held follows both kinds of
      // release.
      sentinel.addEventListener('release', () => w.wakeLocks.held--);
      return sentinel;
    };
  });
}

const wakeLocks = (page: Page) =>
  page.evaluate(() => (window as unknown as { wakeLocks: { held: number; granted: number } }).wakeLocks);

async function play(page: Page, choice: string) {
  await watchWakeLocks(page);
  await page.goto('/#/video-player-probe');
  await page.getByRole('button', { name: choice }).click();
  // Without exact, the name would match as a case-insensitive substring and also find the "Video
  // player probe" page.
  const player = page.getByRole('main', { name: 'Video Player', exact: true });
  await expect(player).toBeVisible();
  const video = player.locator('video');
  // it really plays: the picture advances
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  expect(await wakeLocks(page)).toEqual({ held: 1, granted: 1 });
  // The clock starts after at least half a second of playback, so measured times come out slightly
  // shorter than the player's real time on screen.
  return { player, video, opened: Date.now() };
}

test('plays the HLS test stream of the local backend and closes at its end', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const { player, video, opened } = await play(page, 'Play the test stream');
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([320, 240]);
  await page.screenshot({ path: testInfo.outputPath('video-player-stream.png') });
  await expect(player).toBeHidden({ timeout: 25_000 });
  // a 15-second clip, well before the 20-second limit
  expect(Date.now() - opened).toBeLessThan(19_000);
  await expect(page.getByRole('main', { name: 'Video player probe' })).toBeVisible();
  // Polled because the release event can arrive after the player has left the screen.
  await expect.poll(() => wakeLocks(page)).toEqual({ held: 0, granted: 1 });
  expect(await page.locator('video').count()).toBe(0);
});

test('plays a plain file to its end', async ({ page }) => {
  const { player } = await play(page, 'Play a short file');
  await expect(player).toBeHidden({ timeout: 10_000 });
  await expect.poll(() => wakeLocks(page)).toEqual({ held: 0, granted: 1 });
});

test('closes after 20 seconds however long the video', async ({ page }) => {
  test.setTimeout(60_000);
  const { player, opened } = await play(page, 'Play a long stream');
  await expect(player).toBeHidden({ timeout: 30_000 });
  const shown = Date.now() - opened;
  // The lower bound rules out an early close by an error or the video's end; the upper one, a
  // limit that fires late.
  expect(shown).toBeGreaterThan(17_000);
  expect(shown).toBeLessThan(23_000);
  await expect.poll(() => wakeLocks(page)).toEqual({ held: 0, granted: 1 });
});

test('closes on a player error: a segment that the server no longer has', async ({ page }) => {
  test.setTimeout(60_000);
  // Only this segment fails, so playback can begin normally. The 15-second wait below is shorter
  // than the 20-second limit, which keeps a timed close from passing as the error's.
  await page.route('**/videos/25-sec-01/segment_010.ts', (route) =>
    route.fulfill({ status: 404, body: 'gone' }),
  );
  const { player } = await play(page, 'Play a long stream');
  await expect(player).toBeHidden({ timeout: 15_000 });
  await expect.poll(() => wakeLocks(page)).toEqual({ held: 0, granted: 1 });
});

test('the back button closes the page and lets go of the player', async ({ page }) => {
  const { player } = await play(page, 'Play the test stream');
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(player).toBeHidden();
  await expect.poll(() => wakeLocks(page)).toEqual({ held: 0, granted: 1 });
  expect(await page.locator('video').count()).toBe(0);
});
