import type { Page } from '@playwright/test';

/**
 * Stops the page's clock a little ahead of its own time, so from then on only `runFor` moves it. On a
 * loaded machine the pause can reach the page after that moment, which the clock refuses; then it
 * reads the time again and aims further ahead.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let margin = 100; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (margin >= 3200 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}
