import { expect, test, type Page } from '@playwright/test';
import { createEmulatorUser } from '../dev/testing/emulator_users';
import { hook, openShell, passLobbyPopups } from './shell_road';

/** The app's boxes database is left at a newer version than this build opens (a downgrade). */
async function newerBoxesDatabase(page: Page): Promise<void> {
  // a picture of the app's own origin: the page runs no app code that would open the database
  await page.goto('/assets/images/gold.png');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('kestrix_boxes', 7);
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );
}

test('a boxes database of a newer version: the start goes on in memory to the sign-in page, whose notice offers a way forward', async ({
  page,
}, testInfo) => {
  await newerBoxesDatabase(page);
  await page.goto('/');
  // the automatic login does not wait for the notice
  await expect(page).toHaveURL(/#\/register-social$/, { timeout: 15_000 });
  const notice = page.getByRole('alertdialog', { name: 'Error!' });
  await expect(notice).toContainText('your data cannot be kept');
  await page.screenshot({ path: testInfo.outputPath('storage-notice.png') });
  await notice.getByRole('button', { name: 'Continue' }).click();
  await expect(notice).toHaveCount(0);
  await page.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
});

/** From the next load on, every write to IndexedDB and to web storage fails as on a full disk. */
async function fullDiskFromNextLoad(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('full-disk') !== 'yes') return;
    const full = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = full;
    IDBObjectStore.prototype.add = full;
    Storage.prototype.setItem = full;
  });
  await page.evaluate(() => sessionStorage.setItem('full-disk', 'yes'));
}

/** The notice that the device keeps nothing: it comes over the lobby and is passed. */
async function passStorageNotice(page: Page): Promise<void> {
  const notice = page.getByRole('alertdialog', { name: 'Error!' });
  await expect(notice).toContainText('your data cannot be kept', { timeout: 20_000 });
  await notice.getByRole('button', { name: 'Continue' }).click();
  await expect(notice).toHaveCount(0);
}

/** The keys of the users the Auth SDK keeps on the device. */
const storedAuthUsers = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result
            .transaction('firebaseLocalStorage')
            .objectStore('firebaseLocalStorage')
            .getAllKeys();
          keys.onsuccess = () =>
            resolve((keys.result as string[]).filter((k) => k.startsWith('firebase:authUser')));
        };
      }),
  );

test('a reload on a full disk keeps the user signed in: the session opens and the stored sign-in stays', async ({
  page,
}) => {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await openShell(page, user);
  await passLobbyPopups(page);
  expect(await storedAuthUsers(page)).toHaveLength(1);

  await fullDiskFromNextLoad(page);
  await page.reload();
  await passStorageNotice(page);
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('dialog', { name: 'One time offer' }).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'My profile' }).click();
  const balance = page.getByLabel('Balance');
  await expect(balance).not.toHaveText('...', { timeout: 15_000 });
  await hook('balance', { user_id: user.uid, coins: 432 });
  await expect(balance).toContainText('432');
  expect(await storedAuthUsers(page)).toHaveLength(1);

  // and the next start finds the user too
  await page.reload();
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible({ timeout: 15_000 });
  expect(await storedAuthUsers(page)).toHaveLength(1);
});

test('a reload with the boxes database blocked by another tab opens the lobby signed in, with the storage notice', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const user = await createEmulatorUser({ hasuraClaims: true });
  await openShell(page, user);
  await passLobbyPopups(page);
  // another tab holds the database open and will not let go, with an upgrade waiting behind it:
  // the app's next open queues behind that upgrade
  const other = await context.newPage();
  await other.goto('/assets/images/gold.png');
  await other.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const held = indexedDB.open('kestrix_boxes');
        held.onerror = () => reject(held.error);
        held.onsuccess = () => {
          (window as { held?: IDBDatabase }).held = held.result;
          const upgrade = indexedDB.open('kestrix_boxes', held.result.version + 1);
          upgrade.onblocked = () => resolve();
          upgrade.onsuccess = () => reject(new Error('the upgrade was not blocked'));
        };
      }),
  );
  await page.reload();
  const notice = page.getByRole('alertdialog', { name: 'Error!' });
  await expect(notice).toContainText('your data cannot be kept', { timeout: 20_000 });
  await notice.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible({ timeout: 15_000 });
  await other.close();
});

/**
 * Signs a user in; from the next load on, `fault` runs before the app's code. Two reloads each
 * open the lobby signed in, past the storage notice.
 */
async function twoReloadsSignedIn(page: Page, fault: () => void): Promise<void> {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await openShell(page, user);
  await passLobbyPopups(page);
  await page.addInitScript(`if (sessionStorage.getItem('storage-fault') === 'yes') (${fault.toString()})();`);
  await page.evaluate(() => sessionStorage.setItem('storage-fault', 'yes'));
  for (const _start of [1, 2]) {
    await page.reload();
    await passStorageNotice(page);
    await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible({ timeout: 15_000 });
  }
}

test('a reload on a nearly full disk, where small test writes still fit but the user does not, opens the lobby signed in, and so does the next', async ({
  page,
}) => {
  await twoReloadsSignedIn(page, () => {
    const full = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = full;
    IDBObjectStore.prototype.add = full;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (value.length > 100) full();
      setItem.call(this, key, value);
    };
  });
});

test('a reload with IndexedDB refused and web storage full opens the lobby signed in, and so does the next', async ({
  page,
}) => {
  await twoReloadsSignedIn(page, () => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
});
