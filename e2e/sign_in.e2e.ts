/*
 * Covers what a visitor without a session meets: the splash, the consent on the sign-in page, the
 * legal documents and the phone number page. The tests begin with `signInPage`, which waits until
 * the splash has handed over, so their first click lands on the finished page. The consent box
 * starts unticked, which is why the phone test ticks it before choosing a sign-in method.
 */
import { expect, test, type Page } from './fixtures';

async function signInPage(page: Page): Promise<void> {
  await page.goto('/');
  // no signed-in user: the splash hands over to the sign-in page
  await expect(page).toHaveURL(/#\/register-social$/);
  await expect(page.getByTestId('register-social-view')).toBeVisible();
}

test('a first start leads from the splash to the sign-in page, which acts only with consent', async ({
  page,
}, testInfo) => {
  await signInPage(page);
  await page.screenshot({ path: testInfo.outputPath('sign-in.png') });
  const popups: string[] = [];
  // Registered before the click, so a Google window opened despite the missing consent would be
  // recorded.
  page.on('popup', (p) => popups.push(p.url()));

  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(page.getByTestId('consent')).toHaveClass(/kx-consent-shake/);
  expect(popups).toEqual([]);
  await expect(page.getByRole('progressbar', { name: 'Signing in' })).toHaveCount(0);

  const consent = page.getByRole('checkbox');
  await consent.click();
  await expect(consent).toHaveAttribute('aria-checked', 'true');
  // The sentence beside the box toggles it too, so this click takes the consent back.
  await page.getByText('By using Kestrix Plus, you agree to the').click();
  await expect(consent).toHaveAttribute('aria-checked', 'false');
});

test('the legal links open each document from the configured address, and back returns', async ({
  page,
}, testInfo) => {
  await signInPage(page);
  for (const [link, title, body] of [
    ['Terms of Use', 'Terms of Use', 'Terms of use (local copy)'],
    ['Privacy Policy', 'Privacy Policy', 'Privacy policy (local copy)'],
  ]) {
    await page.getByRole('link', { name: link }).click();
    await expect(page).toHaveURL(/#\/terms$/);
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    const view = page.getByTestId('terms-view');
    await expect(view.getByRole('heading', { name: body })).toBeVisible();
    // the GitHub table is drawn; the document's raw HTML tags are not (their text stays plain)
    await expect(view.getByRole('cell', { name: 'Local copy' })).toBeVisible();
    // Matches either the element with that id or any bold tag, so one surviving raw tag is enough
    // to fail.
    await expect(view.locator('#raw-html, b')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`terms-${link.replace(/ /g, '-')}.png`) });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(/#\/register-social$/);
  }
});

test('the phone page takes digits only and moves its button under the field while typing', async ({
  page,
}, testInfo) => {
  await signInPage(page);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Sign in with Phone' }).click();
  await expect(page).toHaveURL(/#\/register-phone$/);
  const next = page.getByRole('button', { name: 'Next' });
  const field = page.getByLabel('Phone number');
  // Measured before the field gets focus, as the resting position to compare with.
  const resting = (await next.boundingBox())!.y;
  await field.click();
  await field.pressSequentially('+48 (123) 4567890123456');
  // The typed text holds 18 digits; the plus sign, spaces and brackets go, and the field keeps the
  // first 15, dropping the final 456.
  await expect(field).toHaveValue('481234567890123');
  const typing = (await next.boundingBox())!.y;
  // The vertical position counts from the top, so a smaller value means the button has moved up.
  expect(typing).toBeLessThan(resting);
  await page.screenshot({ path: testInfo.outputPath('phone.png') });
});
