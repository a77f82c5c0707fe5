/*
 * Measures rendered pages against design numbers: gaps and sizes from bounding boxes, colours from
 * computed styles, and the shape of an icon from hit tests on its paths. The two profile tests
 * first create a user and add a profile, then open the page to be measured as that user; the icon
 * test needs no user.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createEmulatorUser } from '../dev/testing/emulator_users';
import { addProfile, passLobbyPopups, shellOf, signIn } from './shell_road';

// measured at the design size of 414 × 896, where a design unit is one CSS pixel
const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * Reads the resolved style, so a hex colour comes back as an rgb(...) string and has to be
 * compared in that form.
 */
const css = (l: Locator, property: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

async function ownProfile(page: Page): Promise<void> {
  await passLobbyPopups(page);
  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(page.getByText('Myspace')).toBeVisible();
}

test('the own profile: header icons apart and inside the screen, painted photo icons, the avatar box and the coin gold', async ({
  browser,
}, testInfo) => {
  const user = await createEmulatorUser({ hasuraClaims: true, gender: 'man' });
  await addProfile(user, { first_name: 'Tom', gender: 'man', birth_date: '1990-03-01', country: 'DE' });
  const page = await shellOf(browser, user);
  await ownProfile(page);
  await page.screenshot({ path: testInfo.outputPath('own-profile.png') });

  const actions = page.getByTestId('app-bar-actions').last();
  // Promise.all keeps the order of the names, so the three boxes land in the matching variables.
  const [like, edit, settings] = await Promise.all(
    ['Favorites', 'Edit', 'Settings'].map((name) => box(actions.getByRole('button', { name, exact: true }))),
  );
  // 12 between the icons, 16 from the right edge
  expect(edit.x - (like.x + like.width)).toBeCloseTo(12, 0);
  expect(settings.x - (edit.x + edit.width)).toBeCloseTo(12, 0);
  expect(414 - (settings.x + settings.width)).toBeCloseTo(16, 0);

  const avatar = await box(page.getByTestId('profile-avatar-circle'));
  expect([avatar.width, avatar.height]).toEqual([256, 256]);

  // the add-photos square: 32 × 32, light, holding the camera painter (no character)
  const square = page.getByTestId('add-photos-icon');
  const squareBox = await box(square);
  expect([squareBox.width, squareBox.height]).toEqual([32, 32]);
  expect(await css(square, 'background-color')).toBe('rgb(250, 250, 252)');
  await expect(square).toHaveText('');
  const camera = await box(square.locator('svg'));
  expect(camera.width).toBeCloseTo(16.67, 1);
  expect(camera.height).toBeCloseTo(13.33, 1);

  // a plus card: a grey disc of radius 43 holding the plus painter at 23.33
  const plus = page.getByTestId('own-gallery').locator('[data-cell="plus"]').first().getByRole('button');
  const disc = await box(plus);
  expect(disc.width).toBeCloseTo(86, 0);
  expect(await css(plus, 'background-color')).toBe('rgb(147, 147, 156)');
  await expect(plus).toHaveText('');
  const plusIcon = await box(plus.locator('svg'));
  // One digit of precision means within 0.05, so about 23.28 to 23.38 passes.
  expect(plusIcon.width).toBeCloseTo(23.33, 1);

  const profile = page.getByRole('region', { name: 'Profile' });
  expect(await css(profile.getByLabel('Balance', { exact: true }), 'color')).toBe('rgb(248, 204, 90)');
});

test("the public profile's Call Now: the camera stands apart from its text", async ({ page }, testInfo) => {
  const user = await createEmulatorUser({ hasuraClaims: true, gender: 'man' });
  await addProfile(user, { first_name: 'Tom', gender: 'man', birth_date: '1990-03-01', country: 'DE' });
  await signIn(page, user);
  await page.goto('/#/public-profile-probe');
  const probe = page.getByRole('form', { name: 'Public profile probe' });
  await probe.getByLabel('Partner id').fill('demo-partner-anna');
  await probe.getByRole('button', { name: 'Open profile' }).click();
  const button = page.getByRole('button', { name: 'Call Now' });
  await expect(button).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('public-profile.png') });
  const icon = await box(button.getByTestId('call-now-icon'));
  const label = await box(button.getByText('Call Now', { exact: true }));
  expect(label.x - (icon.x + icon.width)).toBeGreaterThanOrEqual(10);
  // the pair stays inside the button, at the insets 58.83 and 56 or, short of room, nearer alike
  const all = await box(button);
  // Insets are the free space on either side of the icon and label pair, taken from the button's
  // edges.
  const left = icon.x - all.x;
  const right = all.x + all.width - (label.x + label.width);
  // Just an upper limit, half a pixel above the full inset, since a narrower button may squeeze
  // both sides.
  expect(left).toBeLessThanOrEqual(58.83 + 0.5);
  // The target ratio is about 1.05, within 0.05. Insets squeezed to 29.4 and 28 still pass, while
  // 40 and 28, at 1.43, do not.
  expect(left / right).toBeCloseTo(58.83 / 56, 1);
});

test("the opened letter's sheet: its outer top corners are rounded by 1.9 grid units", async ({ page }) => {
  await page.goto('/#/icons');
  await expect(page.getByRole('main', { name: 'Icon gallery' })).toBeVisible();
  const svg = page.getByRole('region', { name: 'chat-empty-letter' }).locator('svg').first();
  // on the corner's diagonal, 0.68 units in from the sheet's corner: outside a corner of 1.9 (its arc
  // passes 0.79 in), inside the line of a corner of 1.425 (0.59 in)
  const filled = (x: number, y: number) =>
    svg.evaluate(
      (el, [gx, gy]) => {
        // Scales grid units to the path's own coordinates: an icon drawn 48 px wide gives s = 2,
        // so (4.75, 6) is tested at (9.5, 12).
        const s = el.getBoundingClientRect().width / 24;
        return [...el.querySelectorAll('path')].some((p) => p.isPointInFill(new DOMPoint(gx * s, gy * s)));
      },
      [x, y],
    );
  // Equal steps of d along x and y make a diagonal of 0.68. With d near 0.481, the left test point
  // is about (4.781, 4.431), in from the sheet's corner at (4.3, 3.95).
  const d = 0.68 / Math.SQRT2;
  expect(await filled(4.3 + d, 3.95 + d)).toBe(false);
  expect(await filled(19.7 - d, 3.95 + d)).toBe(false);
  // the sheet's sides themselves are drawn
  expect(await filled(4.75, 6)).toBe(true);
  // 19.25 mirrors 4.75, each 0.45 inside its edge at 19.7 or 4.3. These hits also show that the
  // two misses above come from the rounding, not from a test that finds nothing.
  expect(await filled(19.25, 6)).toBe(true);
});
