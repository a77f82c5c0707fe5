import { expect, type Page } from '@playwright/test';
import type { EmulatorUser } from '../dev/testing/emulator_users';

/** Signs the user in on the session probe and waits for the backend session to start. */
export async function signIn(page: Page, user: EmulatorUser): Promise<void> {
  await page.goto('/#/session-probe');
  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status', { name: 'Session status' })).toHaveText('started', {
    timeout: 15_000,
  });
}

/** Signs the user in and starts the session, then opens the main screen by its address. */
export async function openShell(page: Page, user: EmulatorUser): Promise<void> {
  await signIn(page, user);
  await page.goto('/#/stack-page');
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
}
