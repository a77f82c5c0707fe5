import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import {
  expectNoLiveMicrophone,
  expectTracksEnded,
  noteMediaTracks,
  partnerPicture,
  silence,
  tracksSoFar,
} from './media_tracks';
import { addBackCamera } from './back_camera';
import { addProfile, ask, hook, openShell, passLobbyPopups } from './shell_road';

// The roads of a call as users take them, once over each video cloud: the backend gives both
// users' calls that provider, and the app runs its engine over the local double of the SDK.

const PROVIDERS = ['agora', 'twilio'] as const;
type Provider = (typeof PROVIDERS)[number];

interface Person {
  name: string;
  gender?: 'man' | 'woman';
  coins?: number;
}

interface Side {
  user: EmulatorUser;
  context: BrowserContext;
  page: Page;
  name: string;
}

/** A new user whose calls go over the provider. */
async function userOf(person: Person, provider: Provider): Promise<EmulatorUser> {
  const user = await createEmulatorUser({
    hasuraClaims: true,
    ...(person.gender ? { gender: person.gender } : {}),
  });
  await addProfile(user, {
    first_name: person.name,
    ...(person.gender ? { gender: person.gender } : {}),
    country: 'DE',
    birth_date: '1994-05-01',
  });
  await hook('call_provider', { user_id: user.uid, provider });
  if (person.coins !== undefined) await hook('balance', { user_id: user.uid, coins: person.coins });
  return user;
}

/** The user on a browser of its own that notes its device tracks, signed in on the lobby. */
async function sideOf(browser: Browser, user: EmulatorUser, name: string): Promise<Side> {
  const context = await browser.newContext();
  await noteMediaTracks(context);
  // a phone's two cameras, so a flip has one to go to
  await addBackCamera(context);
  const page = await context.newPage();
  await openShell(page, user);
  await passLobbyPopups(page);
  return { user, context, page, name };
}

/** Two new users over the provider, on their lobbies; with `called`, A has called B before. */
async function twoSides(browser: Browser, a: Person, b: Person, provider: Provider, called = false) {
  const [userA, userB] = await Promise.all([userOf(a, provider), userOf(b, provider)]);
  if (called) await hook('finished_call', { user_id: userA.uid, partner_id: userB.uid });
  return Promise.all([sideOf(browser, userA, a.name), sideOf(browser, userB, b.name)]);
}

const callScope = (call: 'Direct Call' | 'Roulette Call') => `[aria-label="${call}"]`;

/** Each side sees the partner's picture and its own, both moving. */
async function bothSeeEachOther(sides: Side[], call: 'Direct Call' | 'Roulette Call'): Promise<void> {
  await Promise.all(
    sides.flatMap((s) =>
      ['Partner video', 'Own video'].map((label) =>
        expect.poll(() => partnerPicture(s.page, callScope(call), label), { timeout: 20_000 }).toBe('live'),
      ),
    ),
  );
}

/** Each writes in the call's chat, and the other reads it. */
async function textBothWays(first: Side, second: Side): Promise<void> {
  for (const [from, to] of [
    [first, second],
    [second, first],
  ]) {
    const text = `hello from ${from.name}`;
    await from.page.getByRole('button', { name: 'Chat' }).click();
    const input = from.page.getByRole('textbox', { name: 'Message' });
    await input.fill(text);
    await input.press('Enter');
    await expect(from.page.getByTestId('call-chat-list')).toContainText(text);
    await from.page.getByRole('button', { name: 'Hide keyboard' }).click();
    await expect(to.page.getByTestId('call-chat-area')).toContainText(text);
  }
}

/**
 * Runs the step and checks that each side's partner picture is the same element throughout: a
 * redraw (each text is one) that rebuilt it would stop and replay the partner's video.
 */
async function partnerVideoKept(sides: Side[], scope: string, step: () => Promise<void>): Promise<void> {
  const video = (s: Side) => s.page.locator(`${scope} [aria-label="Partner video"] video`);
  for (const s of sides) await video(s).evaluate((v) => v.setAttribute('data-kept', ''));
  await step();
  for (const s of sides) {
    await expect(video(s)).toHaveCount(1);
    await expect(video(s)).toHaveAttribute('data-kept', '');
  }
}

async function coinsOf(user: EmulatorUser): Promise<number> {
  const data = await ask(user, 'subscription { payment_account_balance_realtime_view { coins } }');
  return data.payment_account_balance_realtime_view[0].coins;
}

/** The states the backend holds of the user's calls, newest first. */
async function callStatesOf(user: EmulatorUser): Promise<string[]> {
  const data = await ask(
    user,
    'query($u: String!) { h: interaction_interaction(limit: 30, offset: 0, where: {_or: [{actor: {_eq: $u}}, {target: {_eq: $u}}]}) { event } }',
    { u: user.uid },
  );
  return (data.h as { event: { state: string } }[]).map((r) => r.event.state);
}

/** Taps the call button of the partner's card in the history. */
async function callFromHistory(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Call history' }).click();
  await expect(page.getByRole('main', { name: 'Call History' })).toBeVisible();
  await page
    .getByRole('article', { name: new RegExp(`^${name}`) })
    .first()
    .getByRole('button', { name: 'Call' })
    .click();
  await expect(page.getByRole('main', { name: 'Outgoing Call' })).toBeVisible();
}

/** A calls B from the history and B accepts: both in the direct call. */
async function directCall(a: Side, b: Side): Promise<void> {
  await callFromHistory(a.page, b.name);
  await expect(b.page.getByRole('main', { name: 'Incoming Call' })).toBeVisible();
  await b.page.getByRole('button', { name: 'Accept call' }).click();
  await expect(a.page.getByRole('main', { name: 'Direct Call' })).toBeVisible({ timeout: 10_000 });
  await expect(b.page.getByRole('main', { name: 'Direct Call' })).toBeVisible({ timeout: 10_000 });
}

const closeAll = (sides: Side[]) => Promise.all(sides.map((s) => s.context.close()));

test.describe('the roulette', () => {
  // the two roads' searchers fit each other: one road after the other
  test.describe.configure({ mode: 'serial' });
  for (const provider of PROVIDERS) {
    test(`over ${provider}: two users meet, see and write each other, one leaves; no device is left open`, async ({
      browser,
    }) => {
      test.setTimeout(120_000);
      // users of no gender fit only each other's filter "both", so no other test's searchers
      const [a, b] = await twoSides(
        browser,
        { name: 'Gale', coins: 1_000 },
        { name: 'Hale', coins: 1_000 },
        provider,
      );
      try {
        for (const s of [a, b]) await s.page.getByRole('button', { name: 'Start search' }).click();
        await Promise.all([a, b].map((s) => s.page.getByLabel('Roulette rules').getByText('Got it').click()));
        await expect(a.page.getByTestId('candidate-card')).toContainText(b.name, { timeout: 15_000 });
        await expect(b.page.getByTestId('candidate-card')).toContainText(a.name);
        await a.page.getByText('Accept').click();
        await expect(a.page.getByText('Connection...')).toBeVisible();
        await b.page.getByText('Accept').click();
        await expect(a.page.getByRole('main', { name: 'Roulette Call' })).toBeVisible({ timeout: 10_000 });
        await expect(b.page.getByRole('main', { name: 'Roulette Call' })).toBeVisible({ timeout: 10_000 });
        await bothSeeEachOther([a, b], 'Roulette Call');
        await partnerVideoKept([a, b], callScope('Roulette Call'), () => textBothWays(a, b));

        const marks = await Promise.all([a, b].map((s) => tracksSoFar(s.page)));
        await b.page.getByRole('button', { name: 'Leave call' }).click();
        const searching = (p: Page) => p.getByRole('main', { name: /^Roulette (search|candidate)$/ });
        await expect(searching(b.page)).toBeVisible();
        await expect(searching(a.page)).toBeVisible({ timeout: 10_000 });
        await expectTracksEnded(a.page, marks[0]);
        await expectTracksEnded(b.page, marks[1]);
        // back in the lobby no microphone is open
        for (const s of [a, b]) {
          await searching(s.page).getByRole('button', { name: 'Close' }).click();
          await expect(s.page.getByRole('region', { name: 'Lobby' })).toBeVisible();
          await expectNoLiveMicrophone(s.page);
        }
      } finally {
        await closeAll([a, b]);
      }
    });
  }
});

for (const provider of PROVIDERS) {
  test(`over ${provider}: a direct call shows both, carries texts, camera off, on and flipped, and hangs up leaving no device open`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const [a, b] = await twoSides(
      browser,
      { name: 'Ivo', gender: 'man', coins: 1_000 },
      { name: 'Jana', gender: 'woman' },
      provider,
      true,
    );
    try {
      await directCall(a, b);
      await bothSeeEachOther([a, b], 'Direct Call');
      const scope = callScope('Direct Call');
      await partnerVideoKept([a, b], scope, () => textBothWays(a, b));

      await a.page.getByRole('button', { name: 'Camera off' }).click();
      await expect.poll(() => partnerPicture(b.page, scope), { timeout: 10_000 }).not.toBe('live');
      await a.page.getByRole('button', { name: 'Camera on' }).click();
      await expect.poll(() => partnerPicture(b.page, scope), { timeout: 10_000 }).toBe('live');
      const captures = await tracksSoFar(a.page);
      await a.page.getByRole('button', { name: 'Flip camera' }).click();
      // the flip opened the other camera
      await expect.poll(() => tracksSoFar(a.page)).toBeGreaterThan(captures);
      await expect.poll(() => partnerPicture(b.page, scope), { timeout: 10_000 }).toBe('live');
      await expect.poll(() => partnerPicture(a.page, scope), { timeout: 10_000 }).toBe('live');

      const marks = await Promise.all([a, b].map((s) => tracksSoFar(s.page)));
      await a.page.getByRole('button', { name: 'End call' }).click();
      await expect(a.page.getByRole('main', { name: 'Call History' })).toBeVisible();
      await expect(b.page.getByRole('region', { name: 'Lobby' })).toBeVisible();
      await expectTracksEnded(a.page, marks[0]);
      await expectTracksEnded(b.page, marks[1]);
      await expectNoLiveMicrophone(b.page);
      await a.page.goBack();
      await expect(a.page.getByRole('region', { name: 'Lobby' })).toBeVisible();
      await expectNoLiveMicrophone(a.page);
      expect(await callStatesOf(a.user)).toEqual(['end', 'end']);
    } finally {
      await closeAll([a, b]);
    }
  });

  test(`over ${provider}: the partner’s network dies in a direct call; the call ends after the cloud’s time-out and costs no more`, async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    const [a, b] = await twoSides(
      browser,
      { name: 'Karl', gender: 'man', coins: 1_000 },
      { name: 'Lina', gender: 'woman' },
      provider,
      true,
    );
    try {
      await directCall(a, b);
      await bothSeeEachOther([a, b], 'Direct Call');
      const mark = await tracksSoFar(a.page);
      await silence(b.page);
      const silenced = Date.now();
      await expect(a.page.getByRole('main', { name: 'Direct Call' })).toHaveCount(0, { timeout: 45_000 });
      expect(Date.now() - silenced).toBeGreaterThan(10_000);
      expect(await callStatesOf(a.user)).toEqual(['end', 'end']);
      await expectTracksEnded(a.page, mark);
      // an extension covers half a minute: one more would have been charged by now
      const coins = await coinsOf(a.user);
      await a.page.waitForTimeout(32_000);
      expect(await coinsOf(a.user)).toBe(coins);
    } finally {
      await closeAll([a, b]);
    }
  });
}
