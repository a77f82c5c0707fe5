/*
 * Drives the public profile page in a touch browser: its photos, presence badge, likes, calls and
 * way back. Test users are created in the emulator and signed in through signInTo; a profile is
 * then opened from a real card or through the probe form, which also sets the presence and the
 * origin that the card would pass. Presence changes come from outside the page through hook, and
 * likes are confirmed by asking the backend as the same user. Order matters in the stack test,
 * where the way a profile is left decides what back shows next.
 */
import { expect, test, type Page } from './fixtures';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { addProfile, ask, hook, signIn } from './shell_road';

const ANNA = 'demo-partner-anna';
const JAMES = 'demo-partner-james';

/**
 * Reads the follows as the backend returns them to this user, so a test can tell a stored like
 * from a button that has merely changed its look.
 */
const followedIds = async (user: EmulatorUser): Promise<string[]> =>
  (
    (await ask(user, '{ favorites_favorites_view { user_id } }')).favorites_favorites_view as {
      user_id: string;
    }[]
  ).map((row) => row.user_id);

/**
 * Name and gender are the parts that matter to the tests; the country and birth date are the same
 * for each user created here.
 */
const withProfile = (user: EmulatorUser, name: string, gender: string) =>
  addProfile(user, { first_name: name, gender, country: 'FR', birth_date: '1996-05-01' });

/** Signs the user in, starts the session and opens `route` by its address. */
async function signInTo(page: Page, user: EmulatorUser, route = '/public-profile-probe'): Promise<void> {
  await signIn(page, user);
  await page.goto(`/#${route}`);
}

/** Opens a partner's profile from the card of the gallery tab, as a user does. */
async function openFromGallery(page: Page, name: string): Promise<void> {
  const card = page.getByRole('list', { name: 'Partners' }).getByRole('listitem', { name });
  await card.getByRole('button', { name: /^Profile of / }).click();
}

/** Opens a profile as a card of `from` does. */
async function openProfile(
  page: Page,
  id: string,
  from = 'Gallery',
  flags: { online?: boolean; busy?: boolean } = {},
) {
  const probe = page.getByRole('form', { name: 'Public profile probe' });
  await probe.getByLabel('Partner id').fill(id);
  // Both boxes are set on each call, even when no flag is given, so a value left from an earlier
  // opening cannot carry over into the next one.
  await probe.getByLabel('Online').setChecked(flags.online ?? false);
  await probe.getByLabel('Busy').setChecked(flags.busy ?? false);
  await probe.getByLabel('Opened from').selectOption(from);
  await probe.getByRole('button', { name: 'Open profile' }).click();
}

// the pager is swiped with a finger, as on a phone
test.use({ hasTouch: true });

/**
 * The locator is resolved anew at each use, so one `view` constant serves a whole test across
 * several profiles. Because of `:visible`, a count of 0 means that no profile is shown; a hidden
 * one may still be in the document.
 */
const profile = (page: Page) =>
  page.locator('[data-route="/public-profile"]:visible').getByRole('main', { name: 'Public profile' });

/** A finger swipe over the pager from its right towards its left edge, as a phone's touch screen gives it. */
async function swipe(page: Page, dx: number): Promise<void> {
  const pager = (await profile(page).getByTestId('photo-pager').boundingBox())!;
  const y = Math.round(pager.y + pager.height / 2);
  // The path is centred on the pager, so both ends stay inside it as long as dx is smaller than
  // its width. With a pager at x 0, 400 wide, and dx 300, the finger goes down at 350 and is
  // lifted at 50.
  const from = Math.round(pager.x + pager.width / 2 + dx / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Ten small moves make a drag that the browser can scroll with; for dx 300 the finger goes 30 px
  // to the left at each step.
  for (let step = 1; step <= 10; step++) await touch('touchMove', from - (dx * step) / 10);
  await touch('touchEnd', from - dx);
  await cdp.detach();
}

test('a profile from the gallery: cover first, the photo pager with its stick, her drawer, the price, like, chat and call', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const user = await createEmulatorUser({ hasuraClaims: true, gender: 'man' });
  await withProfile(user, 'Tom', 'man');
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await signInTo(page, user, '/stack-page');
  await page.getByRole('button', { name: 'Gallery' }).click();

  await openFromGallery(page, 'Anna');
  const view = profile(page);
  await expect(view.getByRole('heading')).toHaveText('Anna 24');
  // the backend lists her avatar first; the cover comes first, and only once
  const photos = view.getByTestId('profile-photo');
  await expect(photos).toHaveCount(2);
  expect(await photos.evaluateAll((list) => list.map((p) => p.getAttribute('data-file')))).toEqual([
    `${ANNA}-cover.png`,
    `${ANNA}-avatar.png`,
  ]);
  await expect(photos.first()).toHaveAttribute('data-loading', 'false');
  await expect(photos.first().locator('img')).toHaveJSProperty('complete', true);
  await expect(view.getByTestId('price-per-minute')).toHaveText('120/minute');
  await expect(view.getByLabel('About')).toHaveText('Coffee, hiking and old films.');
  await expect(view.getByRole('status', { name: 'Online status' })).toHaveText('Busy');
  // she is not online: 2.5 s after her profile opened, the drawer of online women; back closes it first
  const drawer = page.getByRole('dialog', { name: 'Fire girls' });
  await expect(drawer).toBeVisible({ timeout: 5_000 });
  await shot('fire-girls');
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(view.getByRole('heading')).toHaveText('Anna 24');

  const thumb = view.getByTestId('stick-thumb');
  const left = () => thumb.evaluate((el) => el.getBoundingClientRect().left);
  const track = await view.getByRole('img', { name: /^photo / }).boundingBox();
  const thumbBox = await thumb.boundingBox();
  // The thumb's width is the track's share of one photo: with two photos it is half the track.
  // Precision 0 allows a difference of less than half a pixel, which leaves room for rounding in
  // the layout.
  expect(thumbBox!.width).toBeCloseTo(track!.width / 2, 0);
  const before = await left();
  await shot('profile-first-photo');
  // The swipe and the measurement are retried together, because a gesture may not take or the
  // scroll may still be moving when the thumb is read. For the second of two photos the thumb has
  // to travel half the track.
  await expect(async () => {
    await swipe(page, 300);
    expect(await left()).toBeCloseTo(before + track!.width / 2, 0);
  }).toPass({ timeout: 10_000 });
  await expect(view.getByRole('img', { name: 'photo 2' })).toBeVisible();
  const pager = view.getByTestId('photo-pager');
  // Waits until the pager rests exactly one page width from its start. Stopping between two photos
  // would not pass, though the thumb might already be close.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
  await shot('profile-second-photo');

  await view.getByRole('button', { name: 'Back' }).click();
  await expect(view).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Partners' })).toBeVisible();

  // a man's profile has no price (a man's gallery lists women only)
  await page.goto('/#/public-profile-probe');
  await openProfile(page, JAMES);
  await expect(view.getByRole('heading')).toHaveText('James 29');
  await expect(view.getByTestId('price-per-minute')).toHaveCount(0);
  await view.getByRole('button', { name: 'like' }).click();
  await expect(view.getByRole('button', { name: 'unlike' })).toHaveAttribute('aria-pressed', 'true');
  // The pressed button alone does not prove that the like was stored, and the write may finish
  // later, so the backend is polled. The unlike below is checked in the same way.
  await expect.poll(() => followedIds(user)).toContain(JAMES);
  await shot('profile-liked');
  await view.getByRole('button', { name: 'unlike' }).click();
  await expect(view.getByRole('button', { name: 'like' })).toBeVisible();
  await expect.poll(() => followedIds(user)).not.toContain(JAMES);

  await view.getByRole('button', { name: 'Chat' }).click();
  await expect(page).toHaveURL(/#\/chat$/);
  await shot('chat-opened');
  // The call button is on the profile, so the chat has to be left first; this also shows that the
  // profile is still there after it.
  await page.goBack();
  await expect(page).toHaveURL(/#\/public-profile$/);

  await view.getByRole('button', { name: 'Call Now' }).click();
  await expect(page).toHaveURL(/#\/outgoing-call$/);
  await expect(page.getByRole('main', { name: 'Outgoing Call' })).toContainText('James');
  await shot('outgoing-call');
});

test('a followed woman from the favorites: her badge follows her presence, and her call rings 4.5 s after she opened online', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  // The woman is a user of this run and not one of the demo partners, so her presence can be
  // changed without touching a partner that other tests read.
  const [user, woman] = await Promise.all([
    createEmulatorUser({ hasuraClaims: true, gender: 'man' }),
    createEmulatorUser({ hasuraClaims: true, gender: 'woman' }),
  ]);
  await Promise.all([withProfile(user, 'Tom', 'man'), withProfile(woman, 'Zoe', 'woman')]);
  await signInTo(page, user);
  const view = profile(page);
  await openProfile(page, woman.uid);
  await view.getByRole('button', { name: 'like' }).click();
  await expect.poll(() => followedIds(user)).toContain(woman.uid);
  // (no drawer here: no online woman is known before the gallery has listed any)
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(view).toHaveCount(0);

  // Her presence is set before the favorites open her profile, since the call at the end depends
  // on her being online at that moment. The first opening, through the probe, left the Online box
  // unchecked.
  await hook('presence', { user_id: woman.uid, online: true });
  await page.goto('/#/favorites');
  const card = page.getByRole('main', { name: 'Favorites' }).getByRole('listitem', { name: 'Zoe' });
  await card.getByRole('button', { name: /^Profile of / }).click();
  const badge = view.getByRole('status', { name: 'Online status' });
  await expect(badge).toHaveText('Online');
  await expect(view.getByRole('button', { name: 'unlike' })).toBeVisible();
  // She stays online here and is busy as well: the badge shows Busy when both are true, and it has
  // to change without the profile being opened again.
  await hook('presence', { user_id: woman.uid, online: true, busy: true });
  await expect(badge).toHaveText('Busy');
  await page.screenshot({ path: testInfo.outputPath('live-badge.png') });
  // she was online when her profile opened: her call rings, with no invitation behind it
  const ringing = page.getByRole('main', { name: 'Incoming Call' });
  await expect(ringing).toContainText('Zoe', { timeout: 8_000 });
  await page.screenshot({ path: testInfo.outputPath('her-call.png') });
});

test('profile A, then B from the recommendations, then back shows A; the next backs leave', async ({
  page,
}, testInfo) => {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await signInTo(page, user);
  await openProfile(page, JAMES);
  const view = profile(page);
  await expect(view.getByRole('heading')).toHaveText('James 29');
  // James is left by address and not with the Back button, so his profile is not taken off the
  // stack and Omar's is put on top of it.
  await page.goto('/#/public-profile-probe');
  await openProfile(page, 'demo-partner-omar', 'Recommended Public Profile');
  await expect(view.getByRole('heading')).toHaveText('Omar 33');
  await page.screenshot({ path: testInfo.outputPath('profile-b.png') });

  // the browser's back on the loaded view goes through the profile's own rule: the page stays
  await page.goBack();
  await expect(view.getByRole('heading')).toHaveText('James 29');
  await expect(page).toHaveURL(/#\/public-profile$/);
  await page.screenshot({ path: testInfo.outputPath('profile-a-again.png') });
  // the next back empties the stack and closes this route; the first one still shows A
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('form', { name: 'Public profile probe' })).toBeVisible();
  // The history still holds the profile route from the first opening. Going back to it shows James
  // once more, and the Back button then leaves that one too.
  await page.goBack();
  await expect(view.getByRole('heading')).toHaveText('James 29');
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('form', { name: 'Public profile probe' })).toBeVisible();
  await expect(view).toHaveCount(0);
});

test('"Call Now" on her profile rings her in her own browser', async ({ browser }, testInfo) => {
  test.setTimeout(60_000);
  const [man, woman] = await Promise.all([
    createEmulatorUser({ hasuraClaims: true, gender: 'man' }),
    createEmulatorUser({ hasuraClaims: true, gender: 'woman' }),
  ]);
  await Promise.all([withProfile(man, 'Ben', 'man'), withProfile(woman, 'Zoe', 'woman')]);
  await hook('balance', { user_id: man.uid, coins: 1000 });
  // Two contexts keep separate storage, so both users can be signed in at once without one session
  // replacing the other.
  const [his, hers] = await Promise.all([browser.newContext(), browser.newContext()]);
  try {
    const [him, her] = await Promise.all([his.newPage(), hers.newPage()]);
    await signInTo(her, woman, '/stack-page');
    // Her shell must be up before he calls, as the ring is expected to move her running app to the
    // incoming call without any action of hers.
    await expect(her.getByRole('region', { name: 'Lobby' })).toBeVisible();
    await signInTo(him, man);
    await openProfile(him, woman.uid);
    // Her age follows from a fixed birth date and grows with the calendar, so the pattern accepts
    // any number after the name.
    await expect(profile(him).getByRole('heading')).toHaveText(/^Zoe \d+$/);
    await profile(him).getByRole('button', { name: 'Call Now' }).click();
    await expect(him.getByRole('main', { name: 'Outgoing Call' })).toContainText('Zoe');
    await expect(her).toHaveURL(/#\/incoming-call$/, { timeout: 15_000 });
    await expect(her.getByRole('main', { name: 'Incoming Call' })).toContainText('Ben');
    await him.screenshot({ path: testInfo.outputPath('caller.png') });
    await her.screenshot({ path: testInfo.outputPath('callee.png') });
  } finally {
    // These contexts are opened by hand, so they are closed here even when an expectation above
    // fails.
    await Promise.all([his.close(), hers.close()]);
  }
});
