/*
 * Drives the app in a browser by its hash routes and checks that the address, the browser history
 * and the page on screen stay in step. Tests enter at an address, open a page, popup or drawer,
 * and step back or forward to see what is left; others check stored settings and a filtered list.
 * Order matters inside a test, since the history its first steps build decides where a later back
 * step lands.
 */
import { expect, test } from './fixtures';

test.describe('the address bar and the route stack', () => {
  test('an unknown address and a route that needs arguments show the not-found page, which leads back to the start', async ({
    page,
  }, testInfo) => {
    // Going from the first address to the second changes only the hash, so the document is not
    // loaded again and #/incoming-call lies above #/nowhere in the history.
    for (const address of ['/#/nowhere', '/#/incoming-call']) {
      await page.goto(address);
      await expect(page.getByRole('main', { name: 'Not found' })).toContainText('Page Not Found');
    }
    // the second address was typed over the first: both are on the stack
    await page.screenshot({ path: testInfo.outputPath('not-found.png') });
    const addresses: string[] = [];
    // Hash changes count as frame navigations too. The listener is added after both visits above,
    // so the list starts with what the button causes.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).hash);
    });
    await page.getByRole('button', { name: 'Back to start' }).click();
    // the start route's automatic login finds nobody signed in and gives its place to the sign-in page
    await expect(page).toHaveURL(/#\/register-social$/);
    await expect(page.getByTestId('register-social-view')).toBeVisible();
    // This reads the list once, without retrying, so it has to come after the waits for the
    // sign-in page.
    expect(addresses).toEqual(['#/zero', '#/register-social']);
    // "Back to start" replaced the top page; the one under it is still there
    await page.goBack();
    // The history went from [nowhere, incoming-call] to [nowhere, zero] to [nowhere,
    // register-social]. Had a step pushed instead of replacing, going back would land on
    // #/incoming-call or #/zero.
    await expect(page).toHaveURL(/#\/nowhere$/);
    await expect(page.getByRole('main', { name: 'Not found' })).toBeVisible();
  });

  test('the settings title opens the debug menu; the browser back button closes it, forward opens it again', async ({
    page,
  }, testInfo) => {
    await page.goto('/#/settings');
    const settings = page.getByRole('main', { name: 'Settings' });
    await expect(settings).toBeVisible();
    // the local run keeps DEBUG_MODE "disabled": the menu opens only after the unlock count (7 taps)
    const title = page.getByRole('heading', { name: 'Settings' });
    // Seven clicks only use up the count: the menu must still be closed after them, and the eighth
    // click opens it.
    for (let tap = 0; tap < 7; tap++) await title.click();
    await expect(settings).toBeVisible();
    await expect(page.getByRole('main', { name: 'Debug Mode' })).toHaveCount(0);
    await title.click();
    await expect(page.getByRole('main', { name: 'Debug Mode' })).toBeVisible();
    await expect(page).toHaveURL(/#\/debug-mode$/);
    await page.screenshot({ path: testInfo.outputPath('debug-menu.png') });

    await page.goBack();
    await expect(settings).toBeVisible();
    await expect(page).toHaveURL(/#\/settings$/);
    await expect(page.getByRole('main', { name: 'Debug Mode' })).toHaveCount(0);

    await page.goForward();
    await expect(page.getByRole('main', { name: 'Debug Mode' })).toBeVisible();
  });

  test('the debug menu plays the test video on the video page, which the back button closes', async ({
    page,
  }) => {
    await page.goto('/#/debug-mode');
    await page.getByRole('button', { name: 'Test recorded video' }).click();
    const player = page.getByRole('main', { name: 'Video Player' });
    await expect(player).toBeVisible();
    // A position above 0 shows that the video really plays. While there is no video element yet,
    // the fallback 0 keeps the poll going.
    await expect
      .poll(() => player.evaluate((p) => p.querySelector('video')?.currentTime ?? 0), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(page).toHaveURL(/#\/video-player$/);
    await page.goBack();
    await expect(player).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Debug Mode' })).toBeVisible();
  });

  test("the debug menu's translation switch writes the translation service's flag, which the menu reads when opened again", async ({
    page,
  }) => {
    // Visiting the settings first gives the back step below a page of the app to land on.
    await page.goto('/#/settings');
    await page.goto('/#/debug-mode');
    const translation = page.getByRole('region', { name: 'Translation' });
    const tab = (name: string) => translation.getByRole('tab', { name });
    // The switch may start on either side, so the test aims for the tab that is not selected: with
    // 'enabled' selected, from is 'enabled' and to is 'disabled'.
    const [from, to] =
      (await tab('enabled').getAttribute('aria-selected')) === 'true'
        ? ['enabled', 'disabled']
        : ['disabled', 'enabled'];
    await tab(to).click();
    await expect(tab(to)).toHaveAttribute('aria-selected', 'true');
    // a new menu page builds its switch from the service
    await page.goBack();
    // Waits until the old menu is gone; otherwise the checks after the forward step could read the
    // page that was just left.
    await expect(page.getByRole('main', { name: 'Debug Mode' })).toHaveCount(0);
    await page.goForward();
    await expect(tab(to)).toHaveAttribute('aria-selected', 'true');
    await expect(tab(from)).toHaveAttribute('aria-selected', 'false');
  });

  test('the debug menu\'s "User Locale Dialog" opens the auto-translation popup on the flag, whose switch writes it', async ({
    page,
  }) => {
    await page.goto('/#/settings');
    await page.goto('/#/debug-mode');
    const translation = page.getByRole('region', { name: 'Translation' });
    // Taken from the menu's tab before the popup opens, as the value the popup's switch has to
    // agree with.
    const enabled =
      (await translation.getByRole('tab', { name: 'enabled' }).getAttribute('aria-selected')) === 'true';
    await page.getByRole('button', { name: 'User Locale Dialog' }).click();
    const popup = page.getByRole('dialog', { name: 'Auto translation' });
    const toggle = popup.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', String(enabled));
    await popup.getByRole('button', { name: 'Auto translation switch' }).click();
    await expect(toggle).toHaveAttribute('aria-checked', String(!enabled));
    // back closes the popup; opened again it starts from the flag its switch wrote
    await page.goBack();
    await expect(popup).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Debug Mode' })).toBeVisible();
    await page.getByRole('button', { name: 'User Locale Dialog' }).click();
    // Locators are looked up again at each use, so toggle now means the switch of the newly opened
    // popup.
    await expect(toggle).toHaveAttribute('aria-checked', String(!enabled));
  });

  test('the backend chooser stores only what the backend link accepts', async ({ page }) => {
    await page.goto('/#/debug-mode');
    const field = page.getByRole('textbox', { name: 'Hasura Environment URL' });
    await expect(field).toHaveValue('ws://127.0.0.1:8180/v1/graphql');
    await expect(page.getByRole('combobox', { name: 'Backend environment' })).toHaveValue('feature');

    await field.fill('ws://backend.example.test/v1/graphql');
    await field.press('Enter');
    await expect(page.getByRole('alert')).toContainText('plain ws is allowed only to a loopback host');

    await page.getByRole('combobox', { name: 'Backend environment' }).selectOption('test2');
    await expect(field).toHaveValue('ws://127.0.0.1:8182/v1/graphql');
    // the chosen URL is what the next start reads
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'Hasura Environment URL' })).toHaveValue(
      'ws://127.0.0.1:8182/v1/graphql',
    );
    await expect(page.getByRole('combobox', { name: 'Backend environment' })).toHaveValue('test2');
  });

  test('the debug country list filters and marks a country', async ({ page }, testInfo) => {
    await page.goto('/#/debug-country');
    // the whole list scrolls inside its box, down to the last country
    const list = page.getByRole('listbox', { name: 'Countries' });
    await expect(list.getByRole('option', { name: 'Afghanistan' })).toBeInViewport();
    // The box must be lower than the window, or the page would scroll instead of the list. A
    // missing viewport size counts as 0 and fails the check.
    expect((await list.boundingBox())?.height).toBeLessThan(page.viewportSize()?.height ?? 0);
    await list.evaluate((ul) => ul.scrollTo(0, ul.scrollHeight));
    await expect(list.getByRole('option', { name: 'Zimbabwe' })).toBeInViewport();
    // At the end of the list the first country is no longer found among the options, so a test
    // that needs a given row must scroll or filter to it first.
    await expect(list.getByRole('option', { name: 'Afghanistan' })).toHaveCount(0);
    // The filter matches inside a name and ignores case: 'ger' keeps both Germany and Nigeria,
    // which the checks below need side by side.
    await page.getByRole('textbox', { name: 'Search country' }).fill('ger');
    const options = page.getByRole('option');
    await expect(options.first()).toBeVisible();
    for (const name of await options.allTextContents()) expect(name.length).toBeGreaterThan(0);
    await page.getByRole('option', { name: 'Nigeria' }).click();
    await expect(page.getByRole('option', { name: 'Nigeria' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('option', { name: 'Germany' })).toHaveAttribute('aria-selected', 'false');
    await page.screenshot({ path: testInfo.outputPath('debug-country.png') });
  });
});

test("the browser's back button closes an open drawer first, then the page under it", async ({
  page,
}, testInfo) => {
  await page.goto('/#/overlay-kit');
  await page.getByRole('button', { name: 'Open the report page' }).click();
  const reportPage = page.getByRole('main', { name: 'Report page' });
  await expect(reportPage).toBeVisible();
  // Names match by substring, ignoring case, so 'Report' also fits 'Open the report page'. A click
  // fails on two matches, so the page underneath must not expose that button now.
  await page.getByRole('button', { name: 'Report' }).click();
  await expect(page.getByRole('radio')).toHaveCount(5);
  await page.screenshot({ path: testInfo.outputPath('drawer-open.png') });

  // The radios stand for the drawer: the first back step must remove them and leave the report
  // page in place.
  await page.goBack();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(reportPage).toBeVisible();
  await page.goBack();
  await expect(reportPage).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Overlay kit' })).toBeVisible();
  await expect(page).toHaveURL(/#\/overlay-kit$/);
});
