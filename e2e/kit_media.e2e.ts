/*
 * Tests the media views of the kit page: cover cards, the message list and the two gift
 * animations. Each test starts from a freshly opened page. The cover test pairs a loopback server
 * that stalls halfway through a photo with an observer inside the page, then compares their
 * records; the list test compares row positions before and after older rows are added; the
 * animation test measures elapsed time from outside the page.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';

const PHOTO = readFileSync(new URL('../public/assets/gifts/bouquet.png', import.meta.url));

/** A loopback image server that sends the first half of the photo, then the rest after a pause. */
async function startSlowImageServer(
  pauseMs: number,
): Promise<{ server: Server; origin: string; finishedAt: () => number }> {
  let finished = 0;
  const server = createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    // Content-Length announces the full size, so the browser knows after the first half that more
    // is to come.
    res.writeHead(200, {
      ...cors,
      'Content-Type': 'image/png',
      'Content-Length': PHOTO.length,
      'Cache-Control': 'no-store',
    });
    const half = Math.floor(PHOTO.length / 2);
    res.write(PHOTO.subarray(0, half));
    setTimeout(() => {
      // Noted just before the second half leaves, so a picture shown earlier than this can't have
      // been whole.
      finished = Date.now();
      res.end(PHOTO.subarray(half));
    }, pauseMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // A function, because the time is still 0 when this object is returned and is set only once a
    // photo has been served.
    finishedAt: () => finished,
  };
}

test.beforeEach(async ({ page }) => {
  await page.goto('/#/kit-media');
  await expect(page.getByRole('main', { name: 'Kit media' })).toBeVisible();
});

test('the kit page shows every view', async ({ page }, testInfo) => {
  await expect(page.getByTestId('profile-avatar-circle')).toBeVisible();
  await expect(page.getByRole('img', { name: '2/3' })).toBeVisible();
  await expect(page.locator('[data-testid="cover-card"][data-loading="false"] img').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('kit_media_414x896.png') });
  await page.getByRole('main', { name: 'Kit media' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: testInfo.outputPath('kit_media_414x896_end.png') });
});

test('a cover card shows its spinner until the whole photo arrived, never a partial one', async ({
  page,
}, testInfo) => {
  const images = await startSlowImageServer(1500);
  try {
    // the page's own demo photos first, so that only the slow one is logged below
    await expect(page.locator('[data-testid="cover-card"][data-loading="false"] img')).toHaveCount(2);
    // every picture put into a card is logged with whether it was already whole
    await page.evaluate(() => {
      const seen: { at: number; whole: boolean }[] = [];
      // Kept on window because the log outlives this evaluate call and a later one reads it back.
      (window as unknown as { kxSeen: typeof seen }).kxSeen = seen;
      // An observer sees an image that is inserted even briefly, which repeated checks from the
      // test could miss.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            // The added node may be the image itself or an element that contains it; text nodes
            // give an empty list.
            const imgs =
              n instanceof HTMLImageElement
                ? [n]
                : n instanceof Element
                  ? [...n.querySelectorAll('img')]
                  : [];
            for (const img of imgs)
              if (img.closest('[data-testid="cover-card"]'))
                seen.push({ at: Date.now(), whole: img.complete && img.naturalWidth === 200 });
          }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page
      .getByRole('textbox', { name: 'Cover photo address' })
      .fill(`${images.origin}/cover-${Date.now()}.png`);
    await page.getByRole('button', { name: 'Show cover' }).click();
    const card = page.getByTestId('cover-card').first();
    await expect(card).toHaveAttribute('data-loading', 'true');
    await expect(card.getByRole('progressbar', { name: 'loading photo' })).toBeVisible();
    // Still inside the server's pause of 1500 ms, so half the photo has been sent and the card
    // must hold no image yet.
    await page.waitForTimeout(700);
    await expect(card.locator('img')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('cover_card_loading.png') });

    await expect(card.locator('img')).toBeVisible({ timeout: 10_000 });
    const seen = await page.evaluate(
      () => (window as unknown as { kxSeen: { at: number; whole: boolean }[] }).kxSeen,
    );
    // every is true for an empty list, so without this line the next check could pass with nothing
    // logged.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((s) => s.whole)).toBe(true);
    // The page and the server run on one machine, so their clocks can be compared directly.
    expect(Math.min(...seen.map((s) => s.at))).toBeGreaterThanOrEqual(images.finishedAt());
    await expect(card.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('cover_card_loaded.png') });
  } finally {
    images.server.closeAllConnections();
    await new Promise((resolve) => images.server.close(resolve));
  }
});

test('prepending 100 rows at a scroll offset keeps the same rows on screen', async ({ page }) => {
  const list = page.getByRole('list', { name: 'Messages' });
  await list.scrollIntoViewIfNeeded();
  await list.evaluate((el) => (el.scrollTop = 300));
  // Gives each row that overlaps the list's box as its text and its rounded distance from the
  // box's top, so equal lists mean that the same rows stand at the same places.
  const visible = () =>
    list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [...el.querySelectorAll('[role=listitem]')]
        .filter((r) => {
          const b = r.getBoundingClientRect();
          return b.bottom > box.top && b.top < box.bottom;
        })
        .map((r) => `${r.textContent}@${Math.round(r.getBoundingClientRect().top - box.top)}`);
    });
  const before = await visible();
  // At 32 pixels a row, an offset of 300 lies in the row that starts at 288, the one numbered 9
  // when counting from 0.
  expect(before[0]).toMatch(/^Message 9@/);
  await page.getByRole('button', { name: 'Load 100 older' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(200);
  expect(await visible()).toEqual(before);
  // The new rows add 100 × 32 = 3200 pixels above the view, so the offset has to move from 300 to
  // 3500 for nothing to shift on screen.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(300 + 100 * 32);
});

test('the sender animation closes at 2.6 s and the receiver closes 600 ms after the thank-you', async ({
  page,
}, testInfo) => {
  // taken before the tap: a click that returns late under load must not shorten what is measured
  const opened = Date.now();
  await page.getByRole('button', { name: 'Send a gift' }).click();
  const sent = page.getByRole('dialog', { name: 'gift sent' });
  await expect(sent).toBeVisible();
  await expect(sent.getByText('sent a gift to Mia')).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: testInfo.outputPath('gift_sent.png') });
  await expect(sent).toBeHidden({ timeout: 5000 });
  // Only a lower bound is measured, 100 ms under the nominal 2.6 s; the timeout above limits how
  // late the dialog may close.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(2500);

  await page.getByRole('button', { name: 'Receive a gift' }).click();
  const received = page.getByRole('dialog', { name: 'gift received' });
  await expect(received.getByText('gave you a gift')).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: testInfo.outputPath('gift_received.png') });
  // Also taken before the tap, so a slow click can only lengthen the measured time; 500 leaves 100
  // ms of slack under the nominal 600.
  const tapped = Date.now();
  await received.getByRole('button', { name: 'Thank You!' }).click();
  await expect(received).toBeHidden({ timeout: 3000 });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(500);
});
