import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from './fixtures';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';

/** A small PNG of one colour: a real image the browser decodes. */
function png(rgb: [number, number, number], size = 24): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function signIn(page: Page, user: EmulatorUser): Promise<void> {
  await page.goto('/#/own-photos-probe');
  await page.getByLabel('Email').fill(user.email);
  await page.getByLabel('Password').fill(user.password);
  await page.getByLabel('First name').fill('Tom');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status', { name: 'Probe status' })).toHaveText('started', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Open profile' }).click();
  await expect(page.getByText('Myspace')).toBeVisible();
}

/** Opens the picker from `opener`, hands the file dialog one image and picks it in the grid. */
async function pickPhoto(
  page: Page,
  opener: () => Promise<void>,
  image: Buffer,
  name: string,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: image });
  await page.getByRole('button', { name: 'Select from Gallery' }).click();
  await page.getByRole('dialog', { name: 'Gallery' }).getByRole('button', { name: 'library photo' }).click();
}

const cells = (page: Page, kind: 'photo' | 'uploading' | 'plus') =>
  page.getByTestId('own-gallery').locator(`[data-cell="${kind}"]`);

/** Opens the first photo of the grid, which must be the cover, and goes back. */
async function firstPhotoIsCover(page: Page): Promise<void> {
  await cells(page, 'photo')
    .first()
    .getByRole('button', { name: /^photo / })
    .click();
  await expect(page.getByRole('button', { name: 'Set as cover photo' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Back' }).click();
}

test('a new user fills the own profile with photos, edits it, and finds it all again after a reload', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const user = await createEmulatorUser({ hasuraClaims: true });
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

  // the upload is held a moment, so its spinner card can be seen
  await page.route('**/upload/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await signIn(page, user);
  const head = page.getByRole('region', { name: 'Profile' });
  await expect(head).toContainText('Tom, 31');
  await expect(head).toContainText(`ID: ${user.uid}`);
  // the balance comes with the session's stream
  await expect(page.getByLabel('Balance')).toHaveText(/^\d+k?$/);
  await expect(cells(page, 'plus')).toHaveCount(4);
  await shot('01_new_profile');

  // the first photo, through the avatar's add button: the spinner card, then the processed photo
  await pickPhoto(
    page,
    () => page.getByRole('button', { name: 'add avatar' }).click(),
    png([200, 40, 40]),
    'red.png',
  );
  await expect(cells(page, 'uploading')).toHaveCount(1);
  await shot('02_uploading');
  await expect(cells(page, 'photo')).toHaveCount(1, { timeout: 15_000 });
  await expect(cells(page, 'uploading')).toHaveCount(0);
  const avatar = page.getByTestId('profile-avatar-circle').locator('img');
  await expect(avatar).toBeVisible();
  await shot('03_avatar_and_first_photo');

  // the first photo is the cover as well
  await firstPhotoIsCover(page);

  // a second photo, through the add-photos row, made the cover on its own page
  await pickPhoto(
    page,
    () => page.getByRole('button', { name: 'Add photos' }).click(),
    png([40, 40, 200]),
    'blue.png',
  );
  await expect(cells(page, 'photo')).toHaveCount(2, { timeout: 15_000 });
  await cells(page, 'photo')
    .first()
    .getByRole('button', { name: /^photo / })
    .click();
  const cover = page.getByRole('button', { name: 'Set as cover photo' });
  await expect(cover).toHaveAttribute('aria-pressed', 'false');
  await cover.click();
  await expect(cover).toHaveAttribute('aria-pressed', 'true');
  await shot('04_second_photo_is_cover');
  await page.getByRole('button', { name: 'Back' }).click();

  // the first photo removed after the confirmation: it was the avatar, which goes with it
  await cells(page, 'photo').nth(1).getByRole('button', { name: 'Remove photo' }).click();
  await shot('05_remove_dialog');
  await page.getByRole('button', { name: 'Remove Photo', exact: true }).click();
  await expect(cells(page, 'photo')).toHaveCount(1);
  await expect(page.getByTestId('avatar-placeholder')).toBeVisible();

  // name and about saved through the back button
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('textbox', { name: 'Your name' }).fill('Tomas');
  await page.getByRole('textbox', { name: 'About yourself' }).fill('Walks by the river.');
  await page.getByRole('button', { name: 'Save and go back' }).click();
  await expect(head).toContainText('Tomas, 31');
  await shot('06_edited');

  // a fresh start of the app: the page is left and loaded again
  await page.goto('about:blank');
  await signIn(page, user);
  await expect(head).toContainText('Tomas, 31');
  await expect(cells(page, 'photo')).toHaveCount(1);
  await expect(page.getByTestId('avatar-placeholder')).toBeVisible();
  await firstPhotoIsCover(page);
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('textbox', { name: 'About yourself' })).toHaveValue('Walks by the river.');
  await shot('07_after_reload');
});
