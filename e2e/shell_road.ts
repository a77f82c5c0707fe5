import { expect, type Browser, type Page } from '@playwright/test';
import { BackendSocket } from '../dev/testing/backend_socket';
import type { EmulatorUser } from '../dev/testing/emulator_users';

export const BACKEND = `127.0.0.1:${process.env.KESTRIX_BACKEND_PORT ?? 8180}`;

/** Plays the backend's side through its test hooks: the hook's answer. */
export async function hook<T = unknown>(name: string, body: Record<string, unknown>): Promise<T> {
  const answer = await fetch(`http://${BACKEND}/test/${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${process.env.DEV_SINK_TOKEN ?? ''}` },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

let requestId = 0;
/** One operation of `user` on its own socket to the backend: the payload's data of its first answer. */
export async function ask(
  user: Pick<EmulatorUser, 'idToken'>,
  query: string,
  variables: Record<string, unknown> = {},
) {
  const { client, answer } = await BackendSocket.connect(`ws://${BACKEND}/v1/graphql`, user.idToken);
  expect(answer.type).toBe('connection_ack');
  try {
    const payload = await client.request(`road${++requestId}`, query, variables);
    expect(payload.errors).toBeUndefined();
    return payload.data;
  } finally {
    client.close();
  }
}

/** Gives the user a profile of these fields, as the questionnaire would. */
export const addProfile = (user: Pick<EmulatorUser, 'idToken'>, profile: Record<string, unknown>) =>
  ask(
    user,
    'mutation($o: profile_profile_insert_input!) { insert_profile_profile_one(object: $o) { user_id } }',
    {
      o: profile,
    },
  );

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

/** A new browser of its own, signed in, on the main screen. */
export async function shellOf(browser: Browser, user: EmulatorUser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openShell(page, user);
  return page;
}

/**
 * A new user's lobby shows the most popular package, then the one-time offer, then the welcome
 * bonus, one after the other; this closes the three as a user would.
 */
export async function passLobbyPopups(page: Page): Promise<void> {
  const popular = page.getByRole('dialog', { name: 'Buy our most popular package' });
  await expect(popular).toBeVisible();
  await popular.getByRole('button', { name: 'Close' }).click();
  const offer = page.getByRole('dialog', { name: 'One time offer' });
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog', { name: 'Welcome bonus' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The width of the partner's video on a call page; above 0 once the partner's media plays. */
export const partnerVideoPlays = (page: Page, call: 'Direct Call' | 'Roulette Call' = 'Direct Call') =>
  page
    .getByRole('main', { name: call })
    .evaluate(
      (main) => main.querySelector<HTMLVideoElement>('[aria-label="Partner video"] video')?.videoWidth ?? 0,
    );
