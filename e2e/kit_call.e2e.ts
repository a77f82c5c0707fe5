/*
 * Walks once through the in-call kit page: shortened partner names, the size and hidden state of
 * the own video, a countdown that reports its end, the microphone button and the banners. The
 * steps share one page and change its state as they go, and screenshots are saved at the start and
 * for three sections at the end.
 */
import { expect, test } from './fixtures';

test('the in-call kit: panels, own video, countdown, controls and banners; screenshots', async ({
  page,
}, testInfo) => {
  await page.goto('/#/kit-call');
  const kit = page.getByRole('main', { name: 'In-call kit' });
  await expect(kit).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('kit-call-414x896.png'), fullPage: true });

  const panels = kit.getByRole('region', { name: 'Partner panels' });
  // 11 characters under a limit of 10 show 9; the card's limit of 20 keeps 19
  await expect(panels.getByText('Alexandri 24', { exact: true })).toBeVisible();
  await expect(panels.getByText('Maria-Magdalena Chr 31', { exact: true })).toBeVisible();
  await expect(panels.getByRole('img', { name: 'DE' })).toBeVisible();

  const own = kit.getByTestId('local-video');
  expect(await own.boundingBox()).toMatchObject({ width: 123, height: 185 });
  await kit.getByRole('button', { name: 'Turn own video off' }).click();
  await expect(own.getByTestId('local-video-placeholder')).toContainText('Hidden');

  await expect(kit.getByTestId('no-partner-video')).toContainText('Hidden');

  // a fresh countdown of 3 s: the page's own may have run out while the checks above ran
  const timer = kit.getByTestId('timer-panel');
  const ends = kit.getByTestId('countdown-ends');
  await kit.getByRole('button', { name: 'Restart countdown' }).click();
  // The text is a word and a count, so "ended 1" gives 1 and the check below waits for "ended 2".
  // It has to be read before the restarted countdown runs out, or the expected count would be one
  // too high.
  const before = Number((await ends.textContent())!.split(' ')[1]);
  await expect(timer).toHaveText(/^00:0[0-3]$/);
  await expect(timer).toHaveText('00:00', { timeout: 8_000 });
  await expect(ends).toHaveText(`ended ${before + 1}`, { timeout: 5_000 });

  const mic = kit.getByRole('button', { name: 'Mute microphone' });
  await mic.click();
  // A role name given as a string matches any part of the name, ignoring case, so "Mute
  // microphone" also fits "Unmute microphone"; only the longer name proves the switch.
  await expect(kit.getByRole('button', { name: 'Unmute microphone' })).toBeVisible();

  await expect(kit.getByTestId('toast-private-calls-only')).toContainText('Feature for private');
  await expect(kit.getByTestId('toast-roulette-call-cost')).toContainText('After 20 free seconds');
  for (const name of ['Countdown', 'Controls', 'Banners']) {
    const section = kit.getByRole('region', { name });
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: testInfo.outputPath(`kit-call-${name.toLowerCase()}.png`) });
  }
});
