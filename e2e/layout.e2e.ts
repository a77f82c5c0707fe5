/*
 * Measures the drawn pages in a real browser: where texts, pictures and buttons stand, their
 * computed styles, and how large an area takes a tap. The first tests expect design units as plain
 * pixels; the loop over SCREENS then repeats a second set at both phone sizes, scaling the
 * design's numbers with w and h. Tests behind the sign-in create an emulator user of their own and
 * go through the shell or a probe page before they measure. Reading a box does not wait for
 * movement to end, so a page has to be visible and still first.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createEmulatorUser } from '../dev/testing/emulator_users';
import { box, drawnFaces, expectWholeTexts, SCREENS, tapSquare, textBox } from './layout_kit';
import { openPhonePage } from './phone_sign_in_kit';
import { openShell, passLobbyPopups, signIn } from './shell_road';

// the pages are drawn at the design size, so design units and CSS pixels are the same here
const rect = (l: Locator) =>
  l.evaluate((e) => {
    // The numbers are copied into a plain object because the result has to travel from the browser
    // to the test. The edges are relative to the viewport, so two rects compare only while nothing
    // scrolls between the readings.
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });
/**
 * The values come back in the order of the names, as the browser computed them: a colour reads as
 * rgb(...) and a size in px, whatever the stylesheet wrote. The names are passed as an argument
 * because the inner function runs in the page and cannot see the test's variables.
 */
const style = (l: Locator, ...names: string[]) =>
  l.evaluate((e, n) => {
    const s = getComputedStyle(e);
    return n.map((name) => s.getPropertyValue(name));
  }, names);

/**
 * A new user for every call, so no test meets the coins or settings another one left. The popups
 * have to be passed before a test taps anything in the lobby beneath them.
 */
async function signedInShell(page: Page): Promise<void> {
  await openShell(page, await createEmulatorUser({ hasuraClaims: true }));
  await passLobbyPopups(page);
}

test('sign-in page: the consent header is one centred line above the links', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByTestId('consent');
  await expect(consent).toBeVisible();
  const block = await rect(consent);
  // textBox measures the lines of the text and not the element around them. A header element as
  // wide as the block would look centred even with its text pushed to one side.
  const header = await textBox(page.getByTestId('consent-header'));
  const links = await textBox(page.getByRole('link', { name: 'Terms of Use' }));
  expect(header.lines).toBe(1);
  expect(header.bottom).toBeLessThanOrEqual(links.top);
  // centred in its room: from 26 after the block's start to 8 before its end
  expect((header.left + header.right) / 2).toBeCloseTo((block.left + 26 + block.right - 8) / 2, 0);
});

test('phone page: the "+" prefix while the number has focus, the hint, the number and the code centred without', async ({
  page,
}) => {
  await openPhonePage(page);
  const field = page.getByLabel('Phone number');
  expect(await style(field, 'text-align')).toEqual(['center']);
  await expect(page.getByTestId('field-prefix')).toHaveCount(0);
  await field.fill('4915');
  // fill leaves the focus in the field, so it has to be taken away before the resting look can be
  // read with a number in it.
  await field.blur();
  expect(await style(field, 'text-align')).toEqual(['center']);

  await field.focus();
  const prefix = page.getByTestId('field-prefix');
  await expect(prefix).toHaveText('+');
  expect(await style(prefix, 'font-size', 'font-weight')).toEqual(['18px', '300']);
  const frame = await rect(field.locator('..'));
  expect((await textBox(prefix)).left - frame.left).toBeCloseTo(20, 0);
  // With the focus the number starts beside the prefix, so the alignment changes from center to
  // start. The same field was read as center twice above, once empty and once filled.
  expect(await style(field, 'text-align')).toEqual(['start']);
});

test('phone page: the SMS code is centred', async ({ page }) => {
  // The script runs before the page's own code, so the app reads onLine as true from its first
  // look on, whatever the browser would report.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }));
  await openPhonePage(page);
  await page.getByLabel('Phone number').fill('15551234567');
  await page.getByRole('button', { name: 'Next' }).click();
  const code = page.getByLabel('SMS code');
  await expect(code).toBeVisible();
  expect(await style(code, 'text-align')).toEqual(['center']);
});

test.describe('signed in', () => {
  test('lobby: the robot sits in the Matching Machine button; the hint the lobby tells to tap starts the search', async ({
    page,
  }, testInfo) => {
    await signedInShell(page);
    const machine = page.getByRole('button', { name: 'Matching machine' });
    const robot = machine.getByTestId('matching-machine-robot');
    // complete is also true for a picture that failed to load, while its naturalWidth is then 0.
    // Both are asked so that the size and place below are those of a loaded picture.
    await expect
      .poll(() => robot.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
    const [button, picture] = [await rect(machine), await rect(robot)];
    expect([picture.width, picture.height]).toEqual([50, 60]);
    expect(picture.left - button.left).toBeCloseTo(10, 0);
    expect(picture.bottom).toBeCloseTo(button.bottom, 0);
    await page.screenshot({ path: testInfo.outputPath('lobby.png') });

    // the words lie below the start area; a tap on them is a tap of the start
    const hint = page.getByText('Tap anywhere');
    const start = await rect(page.getByRole('button', { name: 'Start search' }));
    const words = await rect(hint);
    expect((words.top + words.bottom) / 2).toBeGreaterThan(start.bottom);
    // Playwright clicks the middle of the element, which the line above found below the button's
    // lower edge. The rules can therefore not open through the button's own box.
    await hint.click();
    await expect(page.getByLabel('Roulette rules')).toBeVisible();
  });

  test('settings: the title is 25, the card 0xFF3F3F4E, and each row a touch target of its own', async ({
    page,
  }, testInfo) => {
    await signedInShell(page);
    await page.goto('/#/settings');
    const settings = page.getByRole('main', { name: 'Settings' });
    await expect(settings).toBeVisible();
    expect(await style(page.getByRole('heading', { name: 'Settings' }), 'font-size', 'font-weight')).toEqual([
      '25px',
      '700',
    ]);
    const privacy = page.getByRole('button', { name: 'Privacy' });
    // 0xFF3F3F4E is alpha first: FF is opaque, 3F is 63 and 4E is 78, which the browser writes as
    // rgb(63, 63, 78). The colour belongs to the card, the parent of the row, so it is read one
    // element up.
    expect(await style(privacy.locator('..'), 'background-color')).toEqual(['rgb(63, 63, 78)']);
    const rows = [await rect(privacy), await rect(page.getByRole('button', { name: 'Terms' }))];
    for (const row of rows) expect(row.height).toBeGreaterThanOrEqual(44);
    expect(rows[1].top).toBeGreaterThanOrEqual(rows[0].bottom);
    await page.screenshot({ path: testInfo.outputPath('settings.png') });
    // a tap near a row's lower edge is that row's, not its neighbour's
    await page.mouse.click(rows[0].left + 40, rows[0].bottom - 4);
    // The route is called terms even for the Privacy row, so the address alone does not tell which
    // row took the tap; the heading does.
    await expect(page).toHaveURL(/#\/terms$/);
    await expect(page.getByRole('heading', { name: 'Privacy Policy' }).first()).toBeVisible();
  });

  test('coin store: the title "Store" is in the middle of the page', async ({ page }) => {
    await signedInShell(page);
    await page.goto('/#/iap');
    const title = page.getByRole('heading', { name: 'Store' });
    await expect(title).toBeVisible();
    const text = await textBox(title);
    // 207 is half of 414: this holds at the design width, which this test takes from the run's
    // settings since it sets no viewport itself.
    expect((text.left + text.right) / 2).toBeCloseTo(207, 0);
  });
});

// what a small phone shows and a large one: no text cut or off the screen, taps on 44 × 44
for (const screen of SCREENS) {
  const { width, height } = screen;
  // Widths scale by 414 and heights by 896, each on its own. On the small phone w(20) is 20 × 375
  // / 414 = 18.1 and h(55) is 55 × 667 / 896 = 40.9; on the large one both give the units back
  // unchanged.
  const w = (units: number) => (units * width) / 414;
  const h = (units: number) => (units * height) / 896;

  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: screen });

    test('sign-in page: the consent header inside its room, apart from the box; labels 5 right of centre; Roboto', async ({
      page,
    }) => {
      await page.goto('/');
      const consent = page.getByTestId('consent');
      await expectWholeTexts(consent);
      const block = await box(consent);
      const header = await textBox(page.getByTestId('consent-header'));
      const check = await box(consent.getByRole('checkbox'));
      expect(header.lines).toBe(1);
      // The half pixel on both sides allows for fractions in the measured boxes. The room is the
      // same as in the test at the design size: 26 in from the block's start and 8 from its end,
      // here not scaled with the screen.
      expect(header.left).toBeGreaterThanOrEqual(block.x + 26 - 0.5);
      expect(header.right).toBeLessThanOrEqual(block.x + block.width - 8 + 0.5);
      expect(header.left - (check.x + check.width)).toBeGreaterThanOrEqual(5);
      // the platform's face of an Android phone, as the tests are set up to draw with
      expect(await drawnFaces(page, '[data-testid="consent-header"]')).toEqual(['Roboto']);

      for (const name of ['Sign in with Phone', 'Sign in with Google']) {
        const button = page.getByRole('button', { name });
        const label = await textBox(button.getByText(name, { exact: true }));
        const frame = await box(button);
        // An extra inset of 5 units on one side moves a centred text by half of that, so the
        // offset expected is 2.5 px at 414 and about 2.3 px at 375. With 0 digits toBeCloseTo
        // accepts less than half a pixel of difference.
        expect((label.left + label.right) / 2 - (frame.x + frame.width / 2)).toBeCloseTo(w(5) / 2, 0);
      }
    });

    test("phone page: Back is a fingertip's target", async ({ page }) => {
      await openPhonePage(page);
      // tapSquare asks the page what lies under points around the control's middle, so an
      // overlapping neighbour shrinks the result and a hit area larger than the drawing raises it.
      // For a side of 44 the outer points lie 21.5 px from the middle.
      expect(await tapSquare(page.getByRole('button', { name: 'Back' }))).toBeGreaterThanOrEqual(44);
      await expectWholeTexts(page.getByTestId('register-phone-view'));
    });

    test('gender page: the tiles hold their labels and check circles whole', async ({ page }, testInfo) => {
      await page.goto('/#/register-gender');
      const male = page.getByRole('button', { name: 'I am Male' });
      await expect(male).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('gender.png') });
      for (const [tile, gender] of [
        [male, 'man'],
        [page.getByRole('button', { name: 'I am Female' }), 'woman'],
      ] as const) {
        await expectWholeTexts(tile);
        // The check circle is found by its own test id and compared with the tile's box. Its top
        // is expected 157 units down the tile: 157 px on the large phone, and 157 × 667 / 896 =
        // 116.9 px on the small one.
        const frame = await box(tile);
        const circle = await box(page.getByTestId(`gender-check-${gender}`));
        expect(circle.y + circle.height).toBeLessThanOrEqual(frame.y + frame.height);
        // at its place by the height, as the tile's height is
        expect(circle.y - frame.y).toBeCloseTo(h(157), 0);
      }
      await expectWholeTexts(page.getByRole('main', { name: 'Register Gender' }));
    });

    for (const [route, title] of [
      ['register-sink-preference-age', 'What age range do you prefer?'],
      ['register-sink-preference-body', 'What body type do you prefer?'],
      ['register-sink-preference-expectations', 'Your video call expectations?'],
    ] as const) {
      test(`${route}: the title stays inside the screen`, async ({ page }) => {
        await page.goto(`/#/${route}`);
        const heading = page.getByRole('heading', { name: title });
        await expectWholeTexts(heading);
        const text = await textBox(heading);
        // expectWholeTexts forgives 0.75 px at the sides; these two bounds forgive nothing. It
        // also waits for the heading to be visible, so it has to come before the measuring.
        expect(text.left).toBeGreaterThanOrEqual(0);
        expect(text.right).toBeLessThanOrEqual(width);
        expect((text.left + text.right) / 2).toBeCloseTo(width / 2, 0);
      });
    }

    test.describe('signed in', () => {
      test('settings: rows, Log out and Delete account are touch targets; Delete account in 0xFFF9F9F9', async ({
        page,
      }) => {
        await signedInShell(page);
        await page.goto('/#/settings');
        await expect(page.getByRole('main', { name: 'Settings' })).toBeVisible();
        for (const name of ['Privacy', 'Terms', 'Log out', 'Delete account'])
          expect(
            await tapSquare(page.getByRole('button', { name, exact: true })),
            name,
          ).toBeGreaterThanOrEqual(44);
        // At 667 high the button is drawn 40.9 px high, less than the 44 the loop above asks of
        // its tap area. Both hold together when the hit area reaches past the button's box, so
        // making the button itself taller would fail the height check.
        const remove = page.getByRole('button', { name: 'Delete account' });
        expect(await style(remove.getByText('Delete account'), 'color')).toEqual(['rgb(249, 249, 249)']);
        // the drawing keeps its own height: the tap area grows, not the button
        expect((await box(remove)).height).toBeCloseTo(h(55), 0);
      });

      test('coin store: the rows stand 20 apart', async ({ page }) => {
        await signedInShell(page);
        await page.goto('/#/iap');
        const rows = page.getByRole('button', { name: /^\d+ coins$/ });
        // Waiting for the third row is enough for the three boxes read next, as nth counts from 0.
        // The gaps run from one row's lower edge to the next one's top: 20 px, or 14.9 px at 667
        // high.
        await expect(rows.nth(2)).toBeVisible();
        const [a, b, c] = [await box(rows.nth(0)), await box(rows.nth(1)), await box(rows.nth(2))];
        expect(b.y - (a.y + a.height)).toBeCloseTo(h(20), 0);
        expect(c.y - (b.y + b.height)).toBeCloseTo(h(20), 0);
      });

      test("roulette rules: the rules' pictures stand apart", async ({ page }) => {
        await signedInShell(page);
        await page.getByRole('button', { name: 'Start search' }).click();
        const rules = page.getByLabel('Roulette rules');
        await expect(rules).toBeVisible();
        const pictures = rules.locator('img');
        await expect(pictures).toHaveCount(4);
        // the drawer slides in: measure once it stands
        await page.waitForTimeout(800);
        const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => box(pictures.nth(i))));
        // Each picture has to begin below the end of the one before. The comparison is strict, so
        // pictures that merely touch fail as well.
        for (let i = 1; i < 4; i++) expect(boxes[i].y).toBeGreaterThan(boxes[i - 1].y + boxes[i - 1].height);
      });

      test('own profile: a long name keeps its margins; Copy ID is a touch target; the photo page switch is one row', async ({
        page,
      }, testInfo) => {
        const user = await createEmulatorUser({ hasuraClaims: true });
        // The sign-in goes through the probe page and not signedInShell because its form takes the
        // first name, and this test needs one long enough to press on the margins.
        await page.goto('/#/own-photos-probe');
        await page.getByLabel('Email').fill(user.email);
        await page.getByLabel('Password').fill(user.password);
        await page.getByLabel('First name').fill('Maximilian-Alexander Bartholomew');
        await page.getByRole('button', { name: 'Sign in' }).click();
        await expect(page.getByRole('status', { name: 'Probe status' })).toHaveText('started', {
          timeout: 15_000,
        });
        await page.getByRole('button', { name: 'Open profile' }).click();
        const profile = page.getByRole('region', { name: 'Profile' });
        const name = profile.getByText(/^Maximilian-Alexander Bartholomew, \d+$/);
        await expectWholeTexts(name);
        const text = await textBox(name);
        // At 375 wide the margin is 18.1 px, so the name may run from 17.6 to 357.4 with the half
        // pixel of slack.
        expect(text.left).toBeGreaterThanOrEqual(w(20) - 0.5);
        expect(text.right).toBeLessThanOrEqual(width - w(20) + 0.5);
        expect(await tapSquare(profile.getByRole('button', { name: 'Copy ID' }))).toBeGreaterThanOrEqual(44);

        // a photo of the gallery, opened on its own page
        const chooser = page.waitForEvent('filechooser');
        // The wait for the file chooser is already running when this tap opens it; started after
        // the tap, it could miss the event.
        await page.getByRole('button', { name: 'add avatar' }).click();
        // The picture's path is relative, so the tests have to be started from the folder that
        // holds public.
        await (
          await chooser
        ).setFiles({
          name: 'photo.png',
          mimeType: 'image/png',
          buffer: readFileSync('public/assets/images/register_phone_image.png'),
        });
        await page.getByRole('button', { name: 'Select from Gallery' }).click();
        await page
          .getByRole('dialog', { name: 'Gallery' })
          .getByRole('button', { name: 'library photo' })
          .click();
        const photos = page.getByTestId('own-gallery').locator('[data-cell="photo"]');
        await expect(photos).toHaveCount(1, { timeout: 15_000 });
        await photos
          .first()
          .getByRole('button', { name: /^photo / })
          .click();
        const switcher = page.getByRole('button', { name: 'Set as cover photo' });
        await expect(switcher).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath('selected-photo.png') });
        await expectWholeTexts(switcher);
        // The range covers the button's text node and leaves out the icon, whose box would add a
        // rectangle of its own. One rectangle is one line; a label that wraps gives two. Without a
        // text node directly in the button the evaluation throws.
        const lines = await switcher.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents([...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!);
          return range.getClientRects().length;
        });
        expect(lines).toBe(1);
        const landscape = await box(switcher.locator('svg').first());
        // The icon keeps the same size on both phones, so these numbers do not go through w or h.
        expect(landscape.width).toBeCloseTo(16.67, 1);
        expect(landscape.height).toBeCloseTo(13.3, 1);
        const row = await box(switcher);
        expect(row.x + row.width / 2).toBeCloseTo(width / 2, 0);
        expect(row.height).toBeGreaterThanOrEqual(44);
      });

      test("the roulette candidate's Accept: a dark camera on the light button", async ({ page }) => {
        await signedInShell(page);
        // the debug menu puts this user into the free segment, whose candidates need no partner
        await page.goto('/#/debug-mode');
        // This has to come before the search starts, as the search is what brings the candidate
        // card awaited below.
        await page.getByText('isFree').click();
        await page.goBack();
        await page.getByRole('button', { name: 'Start search' }).click();
        await page.getByLabel('Roulette rules').getByText('Got it').click();
        const card = page.getByTestId('candidate-card');
        await expect(card).toBeVisible({ timeout: 15_000 });
        const accept = page.getByRole('button').filter({ hasText: /^Accept$/ });
        await expectWholeTexts(accept);
        // Collects the computed fill of the shapes that carry a fill attribute and drops repeats,
        // so one dark colour is left when they agree. A second colour or an icon without such
        // shapes fails the comparison. evaluateAll does not wait for matches, so the button is
        // checked first.
        const fills = await accept
          .locator('svg [fill]')
          .evaluateAll((shapes) => [...new Set(shapes.map((s) => getComputedStyle(s).fill))]);
        expect(fills).toEqual(['rgb(34, 34, 41)']);
      });

      test("public profile: Report is a touch target; Call Now's camera and text at their insets or centred", async ({
        page,
      }) => {
        const user = await createEmulatorUser({ hasuraClaims: true, gender: 'man' });
        await signIn(page, user);
        await page.goto('/#/public-profile-probe');
        const probe = page.getByRole('form', { name: 'Public profile probe' });
        await probe.getByLabel('Partner id').fill('demo-partner-anna');
        await probe.getByRole('button', { name: 'Open profile' }).click();
        const call = page.getByRole('button', { name: 'Call Now' });
        await expect(call).toBeVisible();
        expect(await tapSquare(page.getByRole('button', { name: 'Report' }))).toBeGreaterThanOrEqual(44);
        await expectWholeTexts(call);
        const frame = await box(call);
        const icon = await box(call.getByTestId('call-now-icon'));
        const label = await textBox(call.getByText('Call Now', { exact: true }));
        const [left, right] = [icon.x - frame.x, frame.x + frame.width - label.right];
        expect(label.left - (icon.x + icon.width)).toBeGreaterThanOrEqual(w(12) - 0.5);
        // The design's insets are 58.83 and 56, which is 53.3 and 50.7 px at 375 wide. If the left
        // one is smaller than that by more than half a pixel, the label has taken room, and the
        // proportion is checked instead: 58.83 / 56 is about 1.05, so 42 and 40 pass while 40 and
        // 40 fail.
        if (left > w(58.83) - 0.5) {
          // room enough: the insets of the design
          expect(left).toBeCloseTo(w(58.83), 0);
          expect(right).toBeCloseTo(w(56), 0);
        } else {
          // a wider face: both insets give way alike
          expect(left / right).toBeCloseTo(58.83 / 56, 1);
        }
      });
    });
  });
}
