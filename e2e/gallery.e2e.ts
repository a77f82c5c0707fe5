/*
 * Checks the partner gallery and the favorites lists in a browser, with users created for each
 * test and partners the backend already holds. The grid builds cells only near the visible part,
 * so the tests read each cell's data-index to learn its place in the whole list and poll after a
 * scroll or a refresh until new cells arrive. Follows are sent straight to the backend as the
 * user, and the pages are then checked for what they list.
 */
import { expect, test, type Page } from './fixtures';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { addProfile, ask, openShell } from './shell_road';

/**
 * The gender given here matches the one passed to createEmulatorUser, so the account and its
 * profile agree.
 */
const withProfile = (user: EmulatorUser, name: string, gender: string) =>
  addProfile(user, { first_name: name, gender, country: 'FR', birth_date: '1996-05-01' });

/**
 * The acting user is the one who asks; user_id names the partner being followed or dropped. The
 * event is written into the query unquoted, as an enum value, so it must be a bare name and not
 * free text.
 */
const followEvent = (user: EmulatorUser, target: string, event: string) =>
  ask(
    user,
    `mutation($u: String!) { insert_favorites_followers(objects: {event_type: ${event}, user_id: $u}) { returning { user_id } } }`,
    { u: target },
  );

/**
 * Waits for the first card, so callers can measure the grid or read its cells at once. The result
 * is a locator, looked up anew at each use, and so stays valid when a refresh replaces the cards.
 */
async function openGallery(page: Page) {
  await page.getByRole('button', { name: 'Gallery' }).click();
  const grid = page.getByRole('list', { name: 'Partners' });
  await expect(grid.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  return grid;
}

/** The partner ids of the cards built, in list order. */
const builtIds = (grid: ReturnType<Page['getByRole']>) =>
  grid.locator('[data-index]').evaluateAll((cells) =>
    cells
      .map(
        (c) =>
          [
            Number(c.getAttribute('data-index')),
            c.querySelector('[data-partner-id]')?.getAttribute('data-partner-id'),
          ] as const,
      )
      .sort((a, b) => a[0] - b[0])
      .map(([, id]) => id ?? 'offer'),
  );

test('the gallery shows the partners with pills, cut names and flags, builds only what shows and loads each cover once', async ({
  page,
}, testInfo) => {
  const user = await createEmulatorUser({ hasuraClaims: true, gender: 'man' });
  await withProfile(user, 'Tom', 'man');
  const covers: string[] = [];
  // Attached before the shell opens, so that even the earliest cover requests are counted.
  page.on('request', (r) => {
    if (/\/images\/.*-cover\.png/.test(r.url())) covers.push(r.url());
  });
  await openShell(page, user);
  const grid = await openGallery(page);

  // the demo women first: Anna busy; then the crowd, whose fifth is offline
  const anna = grid.getByRole('listitem', { name: 'Anna' });
  await expect(anna.getByTestId('presence-pill')).toHaveText('Busy');
  await expect(anna.getByTestId('name-and-age')).toHaveText('Anna 24');
  await expect(anna.getByRole('img', { name: 'DE' })).toBeVisible();
  await expect(grid.getByTestId('presence-pill').filter({ hasText: 'Offline' }).first()).toBeVisible();
  // The card shows the first nine of the name's twelve letters, followed by the age; the
  // accessible name stays whole.
  await expect(grid.getByRole('listitem', { name: 'Alessandrina' }).getByTestId('name-and-age')).toHaveText(
    /^Alessandr \d+$/,
  );
  // Each blossom takes two UTF-16 units, so the five make ten. A cut at nine units would split the
  // last one; the name must come through whole.
  await expect(grid.getByRole('listitem', { name: '🌸🌸🌸🌸🌸' }).getByTestId('name-and-age')).toHaveText(
    /^🌸🌸🌸🌸🌸 \d+$/,
  );
  await expect(grid.locator('[data-loading="false"] img').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('gallery.png') });

  // hundreds listed, a few built: scrolling builds the rows coming into view
  const firstBuilt = await builtIds(grid);
  // Far below the length of the list, which proves that cells are not built for every partner up
  // front.
  expect(firstBuilt.length).toBeLessThan(20);
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // Polled because the new rows are built after the scroll event. An id missing from the first set
  // shows that the grid moved on to other partners.
  await expect.poll(async () => (await builtIds(grid)).some((id) => !firstBuilt.includes(id))).toBe(true);
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const lastIndex = () =>
    grid
      .locator('[data-index]')
      .evaluateAll((cells) => Math.max(...cells.map((c) => Number(c.getAttribute('data-index')))));
  // Indexes start at 0, so reaching 419 means at least 420 entries. While no cell is built,
  // Math.max gives -Infinity and the poll goes on.
  await expect.poll(lastIndex).toBeGreaterThanOrEqual(419);
  // Still under 20 at the very end: rows scrolled past have been taken out again rather than
  // piling up.
  expect(await grid.locator('[data-index]').count()).toBeLessThan(20);
  await page.screenshot({ path: testInfo.outputPath('gallery-bottom.png') });
  // covers load as their cards come near the screen, each one once
  expect(covers.length).toBeLessThan(60);
  // A set drops repeated addresses, so equal sizes mean no cover was requested twice, even after
  // its card was removed.
  expect(new Set(covers).size).toBe(covers.length);
});

test('pull to refresh shuffles the online partners ahead; a card opens the partner profile', async ({
  page,
}, testInfo) => {
  const user = await createEmulatorUser({ hasuraClaims: true, gender: 'man' });
  await withProfile(user, 'Tim', 'man');
  await openShell(page, user);
  const grid = await openGallery(page);
  const firstCards = grid.locator('[data-index]');
  const offlineAmongFirst = () =>
    grid
      .locator('[data-index]')
      .evaluateAll(
        (cells) =>
          cells.filter((c) => Number(c.getAttribute('data-index')) < 10 && c.textContent?.includes('Offline'))
            .length,
      );
  // the cells of the first screen may still be coming in on a slow run
  await expect.poll(offlineAmongFirst).toBeGreaterThan(0);
  // Read only after offline cards were seen among the first ten, so it is the order before the
  // refresh and not a half-filled screen.
  const before = await builtIds(grid);

  // The box is null for a hidden element; openGallery has already waited for a visible card in
  // this grid.
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The drag covers 160 pixels in 8 moves of 20, so the page sees a gradual pull rather than one
  // jump. The button stays down until the hint has been checked, because letting go ends the pull.
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await expect(page.getByRole('status', { name: 'Pull to refresh' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pull.png') });
  await page.mouse.up();
  // the spinner goes at once; the list comes back online first
  await expect(page.getByRole('status', { name: 'Pull to refresh' })).toHaveCount(0);
  await expect.poll(offlineAmongFirst).toBe(0);
  // Ids are compared in list order, so the same partners in another order count as a change.
  expect(await builtIds(grid)).not.toEqual(before);
  await page.screenshot({ path: testInfo.outputPath('shuffled.png') });

  await firstCards
    .first()
    .getByRole('button', { name: /^Profile of / })
    .click();
  // The address ends at the route's name, with no partner id after it.
  await expect(page).toHaveURL(/#\/public-profile$/);
});

test('a follow lists the partner under Subscriptions and the follower under Subscribers; an unfollow removes it', async ({
  browser,
}, testInfo) => {
  // Promise.all keeps the order of its inputs, so the first user is the man whichever account is
  // ready first.
  const [man, woman] = await Promise.all([
    createEmulatorUser({ hasuraClaims: true, gender: 'man' }),
    createEmulatorUser({ hasuraClaims: true, gender: 'woman' }),
  ]);
  await Promise.all([withProfile(man, 'Ben', 'man'), withProfile(woman, 'Zoe', 'woman')]);
  // Each newPage call opens its own browser context, so the two signed-in users share no storage.
  const his = await browser.newPage();
  const hers = await browser.newPage();
  try {
    await openShell(his, man);
    await openGallery(his);
    // the follow the public profile's heart sends
    await followEvent(man, woman.uid, 'add_to_favorites_list');
    await his.getByRole('button', { name: 'Favorites' }).click();
    const favorites = his.getByRole('main', { name: 'Favorites' });
    await expect(favorites.getByRole('tab', { name: 'Subscriptions' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(favorites.getByRole('listitem', { name: 'Zoe' })).toBeVisible();
    // The profile was made without a photo, so the card has to show its placeholder.
    await expect(favorites.getByRole('listitem', { name: 'Zoe' }).getByTestId('no-photo')).toBeVisible();
    await his.screenshot({ path: testInfo.outputPath('subscriptions.png') });

    // Her app is opened after the follow was sent, so this side checks a fresh load and not a live
    // update.
    await openShell(hers, woman);
    await hers.getByRole('button', { name: 'Gallery' }).click();
    await hers.getByRole('button', { name: 'Favorites' }).click();
    await hers.getByRole('tab', { name: 'Subscribers' }).click();
    await expect(
      hers.getByRole('main', { name: 'Favorites' }).getByRole('listitem', { name: 'Ben' }),
    ).toBeVisible();
    await hers.screenshot({ path: testInfo.outputPath('subscribers.png') });

    // Sent outside his page, which still has the Subscriptions tab open; the tab is then clicked
    // again before the list is read.
    await followEvent(man, woman.uid, 'remove_from_favorites_list');
    await favorites.getByRole('tab', { name: 'Subscriptions' }).click();
    // Makes sure the list itself is on screen first; otherwise a count of zero could pass on a
    // page that shows no list.
    await expect(favorites.getByRole('list', { name: 'Favorite partners' })).toBeVisible();
    await expect(favorites.getByRole('listitem', { name: 'Zoe' })).toHaveCount(0);
  } finally {
    // Both pages close even when a check above fails, and closing a page made this way also closes
    // its context.
    await his.close();
    await hers.close();
  }
});
