/*
 * Walks through the app's hash routes in a browser and checks that back, forward and reload lead
 * to the expected page and address. Each test enters at an address and builds the history that its
 * later steps walk through, so its steps cannot be reordered. Pages are found by role and
 * accessible name, which ties the tests to those names.
 */
import { expect, test } from '@playwright/test';

test.describe('the address bar and the route stack', () => {
  test('an unknown address and a route that needs arguments show the not-found page, which leads back to the start', async ({
    page,
  }, testInfo) => {
    for (const address of ['/#/nowhere', '/#/incoming-call']) {
      await page.goto(address);
      await expect(page.getByRole('main', { name: 'Not found' })).toContainText('Page Not Found');
    }
    // the second address was typed over the first: both are on the stack
    await page.screenshot({ path: testInfo.outputPath('not-found.png') });
    const addresses: string[] = [];
    // Added only after the two visits, so their addresses stay out of the list; navigations of
    // embedded frames are left out as well.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).hash);
    });
    await page.getByRole('button', { name: 'Back to start' }).click();
    // the start route's automatic login finds nobody signed in and gives its place to the sign-in page
    await expect(page).toHaveURL(/#\/register-social$/);
    await expect(page.getByTestId('register-social-view')).toBeVisible();
    // The exact list fixes the order and allows no other route in between. It is not retried, so
    // the waits above must come first.
    expect(addresses).toEqual(['#/zero', '#/register-social']);
    // "Back to start" replaced the top page; the one under it is still there
    await page.goBack();
    // Both route changes after the click reused the top entry, which had been #/incoming-call, so
    // a single step back reaches #/nowhere.
    await expect(page).toHaveURL(/#\/nowhere$/);
    await expect(page.getByRole('main', { name: 'Not found' })).toBeVisible();
  });

  test('the settings title opens the debug menu; the browser back button closes it, forward opens it again', async ({
    page,
  }, testInfo) => {
    await page.goto('/#/settings');
    const settings = page.getByRole('main', { name: 'Settings' });
    await expect(settings).toBeVisible();
    // the local run sets DEBUG_MODE "enabled": the first tap opens the menu
    await page.getByRole('heading', { name: 'Settings' }).click();
    await expect(page.getByRole('main', { name: 'Debug Mode' })).toBeVisible();
    await expect(page).toHaveURL(/#\/debug-mode$/);
    await page.screenshot({ path: testInfo.outputPath('debug-menu.png') });

    await page.goBack();
    await expect(settings).toBeVisible();
    await expect(page).toHaveURL(/#\/settings$/);
    await expect(page.getByRole('main', { name: 'Debug Mode' })).toHaveCount(0);

    // Going back left the menu's entry ahead in the history, so forward opens it again without a
    // tap on the title.
    await page.goForward();
    await expect(page.getByRole('main', { name: 'Debug Mode' })).toBeVisible();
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

  test('the debug country list filters and marks a country', async ({ page }) => {
    await page.goto('/#/debug-country');
    // 'ger' is found in Germany and inside Nigeria, so both stay listed and the test can mark one
    // and see the other unmarked.
    await page.getByRole('textbox', { name: 'Search country' }).fill('ger');
    const options = page.getByRole('option');
    // Reading all the texts does not wait for options, and over an empty list the loop would pass
    // without checking anything.
    await expect(options.first()).toBeVisible();
    for (const name of await options.allTextContents()) expect(name.length).toBeGreaterThan(0);
    await page.getByRole('option', { name: 'Nigeria' }).click();
    await expect(page.getByRole('option', { name: 'Nigeria' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('option', { name: 'Germany' })).toHaveAttribute('aria-selected', 'false');
  });
});

test("the browser's back button closes an open drawer first, then the page under it", async ({
  page,
}, testInfo) => {
  await page.goto('/#/overlay-kit');
  await page.getByRole('button', { name: 'Open the report page' }).click();
  const reportPage = page.getByRole('main', { name: 'Report page' });
  await expect(reportPage).toBeVisible();
  // The name is matched as a substring in any case, so this click needs the 'Open the report page'
  // button to be out of reach by now: two matches would fail it.
  await page.getByRole('button', { name: 'Report' }).click();
  await expect(page.getByRole('radio')).toHaveCount(5);
  await page.screenshot({ path: testInfo.outputPath('drawer-open.png') });

  await page.goBack();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(reportPage).toBeVisible();
  // With the drawer gone, the second back step takes the report page itself and uncovers the page
  // it was opened from.
  await page.goBack();
  await expect(reportPage).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Overlay kit' })).toBeVisible();
  await expect(page).toHaveURL(/#\/overlay-kit$/);
});
