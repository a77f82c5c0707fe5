/*
 * Opens a demo page of overlays in the browser and checks where its toasts, windows, drawers,
 * banners and dialogs sit, how long they last and what closes them. Positions are compared with a
 * screen 414 wide and 896 high. Two tests replace the page's clock: it is installed before the
 * page loads, paused once the page has settled, and then moved by exact steps. The other tests run
 * on real time, so their waits and limits leave some slack.
 */
import { expect, test, type Page } from './fixtures';
import { pauseClockSoon } from './page_clock';

async function openKit(page: Page): Promise<void> {
  await page.goto('/#/overlay-kit');
  await expect(page.getByRole('main', { name: 'Overlay kit' })).toBeVisible();
  // the start loads its SDKs and starts analytics after the first page: timings are taken after that
  await page.evaluate(() => window.__kestrix!.settled());
}

/** A drag with the mouse from (x, y) by (dx, dy), in small steps, as a quick swipe. */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

test('three toasts queue and show one after another, each for 2.35 s', async ({ page }, testInfo) => {
  // The fake clock has to be in place before the page loads, so that timers the page sets are made
  // on it.
  await page.clock.install();
  await openKit(page);
  // from here on only runFor moves the page's time, so the load of other workers cannot stretch a gap
  await pauseClockSoon(page);
  const toasts = page.getByRole('status');
  await page.getByRole('button', { name: 'Three toasts' }).click();
  const texts = ['Purchase complete', 'Your purchases were restored', 'User is blocked'];
  for (const [i, text] of texts.entries()) {
    await expect(toasts).toHaveText([text]);
    // the pill sits 100 px below the top, centred between 24 px margins
    const pill = await toasts.boundingBox();
    expect(pill!.y).toBeCloseTo(100, 0);
    expect(pill!.x + pill!.width / 2).toBeCloseTo(207, 0);
    await page.waitForTimeout(400); // the fade-in is a CSS animation, on the real clock
    await page.screenshot({ path: testInfo.outputPath(`toast-${i + 1}.png`) });
    // 2 s standing and 350 ms fading; the next one comes at the end of the fade, not before
    await page.clock.runFor(2_349);
    await expect(toasts).toHaveText([text]);
    // This last millisecond completes 2,350: the next pass finds the following text, and after the
    // third toast the count drops to zero.
    await page.clock.runFor(1);
  }
  await expect(toasts).toHaveCount(0);
});

test('two error windows stack and each closes with one tap outside it', async ({ page }, testInfo) => {
  await openKit(page);
  const windows = page.getByRole('alertdialog', { name: 'Error!' });
  await page.getByRole('button', { name: 'Two error windows' }).click();
  await expect(windows).toHaveCount(1);
  await expect(windows.first()).toContainText(
    'Help us by contacting support, error message: \n1. The first error',
  );
  // The count of one above must be seen before this: the windows arrive one after the other, not
  // together.
  await expect(windows).toHaveCount(2, { timeout: 4000 });
  const card = await windows.last().boundingBox();
  expect(card!.y).toBeCloseTo(16, 0);
  expect(card!.width).toBeCloseTo(374, 0);
  await page.screenshot({ path: testInfo.outputPath('error-windows-two.png') });

  // a tap on the card's own text keeps it
  await windows.last().getByText('The second error').click();
  await expect(windows).toHaveCount(2);
  // The point lies outside the card, and one tap takes away the top window only; the first error
  // needs a tap of its own.
  await page.mouse.click(200, 700);
  await expect(windows).toHaveCount(1);
  await expect(windows).toContainText('The first error');
  await page.screenshot({ path: testInfo.outputPath('error-windows-one.png') });
  await page.mouse.click(200, 700);
  await expect(windows).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Overlay kit' })).toBeVisible();
});

test('a 540-unit drawer slides to rest and closes on a downward swipe only', async ({ page }, testInfo) => {
  await openKit(page);
  // the drawer's top edge, sampled every frame from the moment it is mounted
  const sampling = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const tops: number[] = [];
        let started = 0;
        // Runs once per animation frame. The first frame that finds the drawer sets the start
        // time, and frames before it record nothing, so tops[0] is the earliest position seen.
        const frame = (now: number) => {
          const el = document.querySelector('[data-testid=bottom-drawer]');
          if (el) {
            started ||= now;
            tops.push(el.getBoundingClientRect().top);
          }
          // Sampling ends 900 ms after the drawer first appeared, not after the call, so a slow
          // click doesn't shorten the record. If it never appears, the promise stays pending.
          if (started && now - started > 900) resolve(tops);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  // The evaluation above is left running without an await; awaiting it before this click would
  // hang, as the drawer it waits for would not be opened.
  await page.getByRole('button', { name: 'Drawer 540', exact: true }).click();
  const drawer = page.getByTestId('bottom-drawer');
  await expect(drawer).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drawer-sliding.png') });
  const tops = await sampling;
  const rest = await drawer.boundingBox();
  // on a 896-high screen the page bounds the box to 896 px; it rests 0.30826 of that down
  expect(rest!.y).toBeCloseTo(896 * 0.30826, 0);
  // Rest is near 276 px, so the first sample must lie below about 376: the drawer was caught on
  // its way up.
  expect(tops[0]).toBeGreaterThan(rest!.y + 100);
  // No frame may lie lower than the one before it, with 0.01 px allowed for rounding, so a bounce
  // past the rest position fails.
  expect(tops.every((t, i) => i === 0 || t <= tops[i - 1] + 0.01)).toBe(true);
  expect(tops[tops.length - 1]).toBeCloseTo(rest!.y, 0);
  await page.screenshot({ path: testInfo.outputPath('drawer-at-rest.png') });

  // Sideways, then upwards: neither may close or shift the drawer. The 300 ms pause gives a wrong
  // closing time to show before the check.
  await swipe(page, 100, 500, 250, 10);
  await swipe(page, 200, 600, 0, -250);
  await page.waitForTimeout(300);
  await expect(drawer).toBeVisible();
  expect((await drawer.boundingBox())!.y).toBeCloseTo(rest!.y, 0);

  await swipe(page, 200, 450, 0, 250);
  await expect(drawer).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Overlay kit' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drawer-closed.png') });
});

test('a second banner replaces the first at once and goes after 5 s', async ({ page }, testInfo) => {
  await page.clock.install();
  await openKit(page);
  // only runFor moves the page's time from here, so a loaded machine cannot stretch the 5 s
  await pauseClockSoon(page);
  const banners = page.getByTestId('in-app-notification');
  await page.getByRole('button', { name: 'Two banners' }).click();
  await expect(banners).toHaveCount(1);
  await expect(banners).toContainText('Anna, 24');
  const box = await banners.boundingBox();
  expect([box!.x, box!.y, box!.width, box!.height]).toEqual([10, 52, 394, 74]);
  await page.screenshot({ path: testInfo.outputPath('banner-first.png') });

  // the kit sends the second 2 s after the first: it takes the first one's place at once
  await page.clock.runFor(2_000);
  await expect(banners).toContainText('Maria, 27');
  await expect(banners).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('banner-second.png') });
  // This is 4.9 s into the second banner's life and 6.9 s after the first, so the first one's
  // timeout must not remove its successor.
  await page.clock.runFor(4_900);
  await expect(banners).toHaveCount(1);
  await page.clock.runFor(1_000);
  await expect(banners).toHaveCount(0);
});

test.describe('the report drawer', () => {
  // The report page is opened from the kit, so leaving it later leads back to the kit's address.
  async function openDrawer(page: Page): Promise<void> {
    await openKit(page);
    await page.getByRole('button', { name: 'Open the report page' }).click();
    await expect(page.getByRole('main', { name: 'Report page' })).toBeVisible();
    await page.getByRole('button', { name: 'Report' }).click();
    await expect(page.getByRole('radio')).toHaveCount(5);
  }

  test('opens with the first reason ticked; a block closes it, shows the toast and leaves the opener 2 s later', async ({
    page,
  }, testInfo) => {
    await openDrawer(page);
    await expect(page.getByRole('radio', { name: 'I don’t like this user' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await page.waitForTimeout(700);
    await page.screenshot({ path: testInfo.outputPath('report-open.png') });
    await page.getByRole('radio', { name: 'Nudity' }).click();
    await expect(page.getByRole('radio', { name: 'Nudity' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);

    await page.getByRole('button', { name: 'Block the user' }).click();
    // Taken after the click has returned, so this may start a little later than the page's own 2
    // s; the lower bound of 1,800 ms allows for that.
    const blockedAt = Date.now();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(page.locator('[data-dialog]')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('User is blocked');
    await expect(page.getByRole('main', { name: 'Report page' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('report-blocked-toast.png') });

    await expect(page).toHaveURL(/#\/overlay-kit$/, { timeout: 4000 });
    expect(Date.now() - blockedAt).toBeGreaterThan(1800);
    await expect(page.getByRole('main', { name: 'Overlay kit' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('report-opener-left.png') });
  });

  test('leaves the screen on top alone when the opener has gone before the pause ended', async ({
    page,
  }, testInfo) => {
    await openDrawer(page);
    await page.getByRole('button', { name: 'Block the user' }).click();
    await expect(page.getByRole('status')).toHaveText('User is blocked');
    await page.getByRole('button', { name: 'Leave' }).click();
    await expect(page.getByRole('main', { name: 'Overlay kit' })).toBeVisible();
    // The wait outlasts the 2 s after which the block would leave the opener. A leave still
    // carried out then would take the kit away instead.
    await page.waitForTimeout(2600);
    await expect(page.getByRole('main', { name: 'Overlay kit' })).toBeVisible();
    await expect(page).toHaveURL(/#\/overlay-kit$/);
    await page.screenshot({ path: testInfo.outputPath('report-other-screen-kept.png') });
  });
});

test('the permission dialogs rise from the bottom at their heights and close from their button', async ({
  page,
}, testInfo) => {
  await openKit(page);
  for (const [open, heading, button, height] of [
    ['Permission request', 'Permission to access', 'Ok', 444],
    ['Go to settings', 'Needs Permission', 'Go to Settings', 578],
  ] as const) {
    await page.getByRole('button', { name: open }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // The boxes below are read once, without retries, so the rise has to be over by then.
    await page.waitForTimeout(300);
    const panel = await page.locator('[data-dialog-wrapper] > div > div').first().boundingBox();
    expect(panel!.height).toBeCloseTo(height, 0);
    // Bottom edge on the screen's bottom: the 444 panel starts at 452, the 578 one at 318.
    expect(panel!.y + panel!.height).toBeCloseTo(896, 0);
    // the cards fill the 376 units right of the 38-unit inset
    const card = await page.getByRole('group').first().boundingBox();
    expect(card!.x).toBeCloseTo(38, 0);
    expect(card!.width).toBeCloseTo(376, 0);
    await page.screenshot({
      path: testInfo.outputPath(`permission-${button.toLowerCase().replace(/ /g, '-')}.png`),
    });
    // Without exact, names match regardless of case, and 'Go to Settings' would also fit the
    // opener called 'Go to settings'.
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
  }
});
