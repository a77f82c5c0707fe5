import { expect, type Page } from '@playwright/test';
import { randomInt } from 'node:crypto';
import { AUTH_EMULATOR_PROJECT } from '../dev/auth_emulator';
import { authEmulatorHost } from '../dev/testing/emulator_users';

export const API_KEY = 'fake-api-key';
const HASURA_CLAIMS = 'https://hasura.io/jwt/claims';

/**
 * A test machine may have loopback only, which the browser counts as offline; the phone page asks
 * for a code only with a connection, as a device on a network would have.
 */
export async function seemOnline(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }));
}

/**
 * Chromium's fake media UI reports camera and microphone as granted before anyone asked; a fresh
 * phone has not decided yet, so they read "prompt" until the page asks for the device.
 */
export async function undecidedMediaPermissions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked = new Set<string>();
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (descriptor) => {
      const status = await query(descriptor);
      if (!['camera', 'microphone'].includes(descriptor.name) || asked.has(descriptor.name)) return status;
      return Object.create(status, { state: { value: 'prompt' } }) as PermissionStatus;
    };
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      if (constraints?.video) asked.add('camera');
      if (constraints?.audio) asked.add('microphone');
      return stream;
    };
  });
}

/** A number no other test uses, digits only as the page takes it. */
export const freshNumber = () => `1555${randomInt(1_000_000, 9_999_999)}`;

export async function emulator<T>(path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`http://${authEmulatorHost()}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  expect(answer.ok, text).toBe(true);
  return JSON.parse(text) as T;
}

/** The SMS codes the emulator "sent" to the number, oldest first. */
export async function codesSentTo(digits: string): Promise<string[]> {
  const { verificationCodes = [] } = await emulator<{
    verificationCodes?: { phoneNumber: string; code: string }[];
  }>(`emulator/v1/projects/${AUTH_EMULATOR_PROJECT}/verificationCodes`);
  return verificationCodes.filter((c) => c.phoneNumber === `+${digits}`).map((c) => c.code);
}

export async function nextCode(digits: string, before: number): Promise<string> {
  let codes: string[] = [];
  await expect
    .poll(async () => (codes = await codesSentTo(digits)).length, { timeout: 15_000 })
    .toBeGreaterThan(before);
  return codes[codes.length - 1];
}

export const claimsOf = (idToken: string) =>
  JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8'))[HASURA_CLAIMS];

export async function openPhonePage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/register-social$/);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Sign in with Phone' }).click();
  await expect(page).toHaveURL(/#\/register-phone$/);
}

/** Types the number and asks for a code; the code the emulator sent comes back. */
export async function askForCode(page: Page, digits: string): Promise<string> {
  const before = (await codesSentTo(digits)).length;
  const field = page.getByLabel('Phone number');
  await field.fill(digits);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('SMS code')).toBeVisible();
  return nextCode(digits, before);
}

export async function confirmCode(page: Page, code: string): Promise<void> {
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  await page.getByLabel('SMS code').fill(code);
  await confirm.click();
}

/** Signs the number in through the emulator's own API and waits for the backend's claims: an ID token. */
export async function phoneUserToken(digits: string): Promise<string> {
  const { sessionInfo } = await emulator<{ sessionInfo: string }>(
    `identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${API_KEY}`,
    { phoneNumber: `+${digits}`, recaptchaToken: 'not-checked-by-the-emulator' },
  );
  const codes = await codesSentTo(digits);
  const code = codes[codes.length - 1];
  const { refreshToken } = await emulator<{ refreshToken: string }>(
    `identitytoolkit.googleapis.com/v1/accounts:signInWithPhoneNumber?key=${API_KEY}`,
    { sessionInfo, code },
  );
  let idToken = '';
  await expect
    .poll(
      async () => {
        const fresh = await fetch(
          `http://${authEmulatorHost()}/securetoken.googleapis.com/v1/token?key=${API_KEY}`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({
              grant_type: 'refresh_token',
              refresh_token: refreshToken,
            }).toString(),
          },
        );
        idToken = ((await fresh.json()) as { id_token: string }).id_token;
        return claimsOf(idToken) !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return idToken;
}
